import type { ImageSourcePropType } from 'react-native';

/**
 * A history's pictures in the browser: WebP copies at twice the size a phone's window draws them at, the banner's
 * 390 by 200 and the location icon's 20 by 20 (which keeps the phones' icon's size).
 */
export const historyPictures: Readonly<Record<'city' | 'location', ImageSourcePropType>> = {
  city: require('../../assets/web/appImages/city2.webp'),
  location: require('../../assets/web/appImages/location.webp'),
};
