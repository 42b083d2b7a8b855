import type { ImageSourcePropType } from 'react-native';

import { appImages } from './appImages';

/**
 * The pictures a screen draws large: a history's city banner and location icon, the home page's picture of no
 * notices. The browser takes its own copies, at the size they are drawn at (the `.web` twin).
 */
export const screenPictures: Readonly<Record<'city' | 'location' | 'noNotices', ImageSourcePropType>> = {
  city: require('../../assets/appImages/city2.jpg'),
  location: appImages.location,
  noNotices: require('../../assets/appImages/notification.png'),
};
