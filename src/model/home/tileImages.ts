import type { ImageSourcePropType } from 'react-native';

/** The tiles' pictures by the path each tile names (the bundler packs only pictures named in a `require`). */
export const tileImages: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/appImages/eggRate-min.png': require('../../../assets/appImages/eggRate-min.png'),
  'assets/appImages/advance egg.png': require('../../../assets/appImages/advance egg.png'),
  'assets/appImages/chickenRate-min.png': require('../../../assets/appImages/chickenRate-min.png'),
};
