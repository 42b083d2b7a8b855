import type { ImageSourcePropType } from 'react-native';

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

/** The tiles' pictures by the path each tile names (the bundler packs only pictures named in a `require`). */
export const tileImages: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/appImages/eggRate-min.png': require('../../../assets/appImages/eggRate-min.png'),
  'assets/appImages/advance egg.png': require('../../../assets/appImages/advance egg.png'),
  'assets/appImages/chickenRate-min.png': require('../../../assets/appImages/chickenRate-min.png'),
};
