import type { ImageSourcePropType } from 'react-native';

/**
 * The browser's state pictures, by the catalogues' asset paths as on the phones: WebP copies at twice the size the
 * rail draws them at, made with the phones' PNGs by `scripts/make-assets.mjs`.
 */
export const stateImages: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/eggratestates/andhraPradesh.png': require('../../assets/web/eggratestates/andhraPradesh.webp'),
  'assets/eggratestates/bihar.png': require('../../assets/web/eggratestates/bihar.webp'),
  'assets/eggratestates/gujarat.png': require('../../assets/web/eggratestates/gujarat.webp'),
  'assets/eggratestates/karnataka.png': require('../../assets/web/eggratestates/karnataka.webp'),
  'assets/eggratestates/madhyaPradesh.png': require('../../assets/web/eggratestates/madhyaPradesh.webp'),
  'assets/eggratestates/maharastra.png': require('../../assets/web/eggratestates/maharastra.webp'),
  'assets/eggratestates/odisha.png': require('../../assets/web/eggratestates/odisha.webp'),
  'assets/eggratestates/otherCity.png': require('../../assets/web/eggratestates/otherCity.webp'),
  'assets/eggratestates/punjab.png': require('../../assets/web/eggratestates/punjab.webp'),
  'assets/eggratestates/tamilNadu.png': require('../../assets/web/eggratestates/tamilNadu.webp'),
  'assets/eggratestates/telangana.png': require('../../assets/web/eggratestates/telangana.webp'),
  'assets/eggratestates/uttarPradesh.png': require('../../assets/web/eggratestates/uttarPradesh.webp'),
  'assets/eggratestates/westBengal.png': require('../../assets/web/eggratestates/westBengal.webp'),
  'assets/eggratestates/rajastan.png': require('../../assets/web/eggratestates/rajastan.webp'),
  'assets/eggratestates/Haryana.png': require('../../assets/web/eggratestates/Haryana.webp'),
  'assets/eggratestates/jharkhand.png': require('../../assets/web/eggratestates/jharkhand.webp'),
};
