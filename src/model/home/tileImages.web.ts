import type { ImageSourcePropType } from 'react-native';

/** The browser's tile pictures, by the paths the tiles name: WebP at twice the 70 by 70 a tile draws. */
export const tileImages: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/appImages/eggRate-min.png': require('../../../assets/web/appImages/eggRate-min.webp'),
  'assets/appImages/advance egg.png': require('../../../assets/web/appImages/advance egg.webp'),
  'assets/appImages/chickenRate-min.png': require('../../../assets/web/appImages/chickenRate-min.webp'),
};
