import { Platform } from 'react-native';

/** Screens draw the iOS look on iPhones; Android and the browser build take the Android look. */
export const isIosLook = Platform.OS === 'ios';
