import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

// What the light views take, the same on phones and in the browser: phones draw them as React Native's own views,
// texts and pressables, the browser as the elements those would draw (the `.web` twins).

export type BoxProps = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

export type LabelProps = { style?: StyleProp<TextStyle>; isOneLine?: boolean; testID?: string; children?: ReactNode };

export type TapAreaProps = {
  testID?: string;
  /** Called with the browser's click, for a link to leave a new tab's click to the browser. */
  onPress: (event?: unknown) => void;
  /** In the browser, the address the area links to: it is then a link, not a button. */
  href?: string;
  /** The brief highlight of a tap. */
  highlightColor: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A glyph button's props; `Glyph` is how each platform draws a one-colour picture. */
export type GlyphButtonProps<Glyph> = {
  label: string;
  glyph: Glyph;
  onPress: () => void;
  testID: string;
  /**
   * Where the button sits, absolutely placed in its container, and where its glyph sits in it (padding moves the
   * glyph off the square's centre): a style of a style sheet.
   */
  place: ViewStyle;
};
