import { translate } from '@/language';

/** A home tile: its title and the path of its picture. */
export type ItemModel = { title: string; image: string };

/** The home tiles; a new list each call, titled in the language current at that moment. */
export function getData(): ItemModel[] {
  return [
    { title: translate('Egg\nRates'), image: 'assets/appImages/eggRate-min.png' },
    { title: translate('Advance Egg\nRates'), image: 'assets/appImages/advance egg.png' },
    { title: translate('Chicken\nRates'), image: 'assets/appImages/chickenRate-min.png' },
  ];
}
