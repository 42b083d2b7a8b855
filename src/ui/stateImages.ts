import type { ImageSourcePropType } from 'react-native';

/**
 * The catalogues name their pictures by asset path; the bundler only packs pictures named in a `require`, so each
 * path is mapped here once and every screen looks its pictures up by the catalogue's text.
 */
export const stateImages: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/eggratestates/andhraPradesh.png': require('../../assets/eggratestates/andhraPradesh.png'),
  'assets/eggratestates/bihar.png': require('../../assets/eggratestates/bihar.png'),
  'assets/eggratestates/gujarat.png': require('../../assets/eggratestates/gujarat.png'),
  'assets/eggratestates/karnataka.png': require('../../assets/eggratestates/karnataka.png'),
  'assets/eggratestates/madhyaPradesh.png': require('../../assets/eggratestates/madhyaPradesh.png'),
  'assets/eggratestates/maharastra.png': require('../../assets/eggratestates/maharastra.png'),
  'assets/eggratestates/odisha.png': require('../../assets/eggratestates/odisha.png'),
  'assets/eggratestates/otherCity.png': require('../../assets/eggratestates/otherCity.png'),
  'assets/eggratestates/punjab.png': require('../../assets/eggratestates/punjab.png'),
  'assets/eggratestates/tamilNadu.png': require('../../assets/eggratestates/tamilNadu.png'),
  'assets/eggratestates/telangana.png': require('../../assets/eggratestates/telangana.png'),
  'assets/eggratestates/uttarPradesh.png': require('../../assets/eggratestates/uttarPradesh.png'),
  'assets/eggratestates/westBengal.png': require('../../assets/eggratestates/westBengal.png'),
  'assets/eggratestates/rajastan.png': require('../../assets/eggratestates/rajastan.png'),
  'assets/eggratestates/Haryana.png': require('../../assets/eggratestates/Haryana.png'),
  'assets/eggratestates/jharkhand.png': require('../../assets/eggratestates/jharkhand.png'),
};
