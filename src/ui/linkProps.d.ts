import 'react-native';

declare module 'react-native' {
  // Only an interface merges into React Native's own.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface PressableProps {
    /** In the browser React Native for Web draws a pressable with an address as a link, `<a href>`; phones have none. */
    href?: string;
    /** The browser's key presses, which React Native for Web hands a pressable. */
    onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
  }
}
