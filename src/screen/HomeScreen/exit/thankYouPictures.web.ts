import type { ImageSourcePropType } from 'react-native';

// The browser draws SVG itself, so the page takes the SVG files and neither build bundles an SVG renderer.
export const thankYouPictures: Readonly<Record<'appstore' | 'thankyou', ImageSourcePropType>> = {
  appstore: require('../../../../assets/appImages/appstore-01.svg'),
  thankyou: require('../../../../assets/appImages/appIcon/thankyou-01.svg'),
};
