import { DefaultTheme, type Theme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { fonts } from './fonts';

/** Material colours the screens share. */
export const colors = {
  primary: '#2196F3',
  amber: '#FFC107',
  red: '#F44336',
  green: '#4CAF50',
  deepPurple: '#673AB7',
  grey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
  titleBlue: '#052F52',
} as const;

/** Light only: the same theme serves when the system is dark. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white, card: colors.white },
};

// Registered as a style sheet: in the browser a text then takes its classes, not a style worked out at each draw.
export const textStyles = StyleSheet.create({
  bodyMedium: { color: colors.deepPurple, fontFamily: fonts.text, fontSize: 20, fontWeight: '400' },
});
