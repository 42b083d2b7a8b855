import type { CatalogueEntry } from './list_of_item';
import { freezeCatalogue } from './list_of_item';

/** The chicken side's states; its cities are the broiler markets, named as the service's chicken records name them. */
export const chickens: readonly CatalogueEntry[] = freezeCatalogue([
  [
    'Andhra Pradesh',
    'assets/eggratestates/andhraPradesh.png',
    ['Anantapur', 'Chittoor', 'Godavari', 'Guntur', 'Kurnool', 'Ongole', 'Vijayawada', 'Vizag'],
  ],
  [
    'Karnataka',
    'assets/eggratestates/karnataka.png',
    ['Bangalore General', 'Belgaum General', 'Hasan General', 'Mysore General'],
  ],
  ['Madhya Pradesh', 'assets/eggratestates/madhyaPradesh.png', ['Indore General', 'Jabalpur General']],
  ['Maharastra', 'assets/eggratestates/maharastra.png', ['Mumbai VHL', 'Nagapur General', 'Nasik VHL', 'Pune VHL']],
  ['Tamilnadu', 'assets/eggratestates/tamilNadu.png', ['Chennai', 'Krishnagiri General', 'Vellore General']],
  ['Telangana', 'assets/eggratestates/telangana.png', ['Hyderabad', 'Karimnagar', 'Mahaboobnagar', 'Warangal']],
]);
