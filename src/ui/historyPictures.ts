import type { ImageSourcePropType } from 'react-native';

import { appImages } from './appImages';

/**
 * What a city's history draws over its table: the city banner and the location icon. The browser takes its own
 * copies, at the size they are drawn at (the `.web` twin).
 */
export const historyPictures: Readonly<Record<'city' | 'location', ImageSourcePropType>> = {
  city: require('../../assets/appImages/city2.jpg'),
  location: appImages.location,
};
