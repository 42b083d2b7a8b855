import type { ImageSourcePropType } from 'react-native';

/**
 * The browser's copies of the pictures a screen draws large: WebP at twice the size a phone's window draws them at,
 * the history's banner of 390 by 200 and its location icon of 20 by 20 (which keeps the phones' icon's size), the
 * picture of no notices of 160 by 130.
 */
export const screenPictures: Readonly<Record<'city' | 'location' | 'noNotices', ImageSourcePropType>> = {
  city: require('../../assets/web/appImages/city2.webp'),
  location: require('../../assets/web/appImages/location.webp'),
  noNotices: require('../../assets/web/appImages/notification.webp'),
};
