import type { ImageSourcePropType } from 'react-native';

// Phones show the SVG pictures as the asset script drew them for each screen density; see the web twin.
export const thankYouPictures: Readonly<Record<'appstore' | 'thankyou', ImageSourcePropType>> = {
  appstore: require('../../../../assets/appImages/appstore-01.png'),
  thankyou: require('../../../../assets/appImages/appIcon/thankyou-01.png'),
};
