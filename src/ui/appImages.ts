import type { ImageSourcePropType } from 'react-native';

/** The fixed pictures of the rate screens (the bundler packs only pictures named in a `require`). */
export const appImages: Readonly<Record<'noInternet' | 'nodataFound' | 'city2' | 'location', ImageSourcePropType>> = {
  noInternet: require('../../assets/appImages/noInternet.png'),
  nodataFound: require('../../assets/appImages/nodataFound.png'),
  city2: require('../../assets/appImages/city2.jpg'),
  location: require('../../assets/appImages/location.png'),
};
