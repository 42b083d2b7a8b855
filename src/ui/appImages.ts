/*
 * Gives screens their bundled PNGs by name; every `require` runs once, as the module loads, and
 * yields a source to hand to an image.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The record below is keyed by this union, so both change together: a name without its picture, or
 * a picture without its name, fails type checking.
 */
type AppImage =
  | 'noInternet'
  | 'nodataFound'
  | 'location'
  | 'language'
  | 'language1'
  | 'bell'
  | 'bellOutline'
  | 'pin'
  | 'pinOutline'
  | 'share';

/** The fixed pictures of the screens (the bundler packs only pictures named in a `require`). */
export const appImages: Readonly<Record<AppImage, ImageSourcePropType>> = {
  noInternet: require('../../assets/appImages/noInternet.png'),
  nodataFound: require('../../assets/appImages/nodataFound.png'),
  location: require('../../assets/appImages/location.png'),
  language: require('../../assets/appImages/language.png'),
  language1: require('../../assets/appImages/language1.png'),
  bell: require('../../assets/appImages/bell.png'),
  bellOutline: require('../../assets/appImages/bell-outline.png'),
  pin: require('../../assets/appImages/pin.png'),
  pinOutline: require('../../assets/appImages/pin-outline.png'),
  share: require('../../assets/appImages/share.png'),
};
