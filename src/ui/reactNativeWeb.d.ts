// React Native for Web ships without types; of its own exports only the element maker is used, which draws a DOM
// element with a view's style sheet, accessibility and test props and nothing else of a view.
declare module 'react-native-web' {
  import type { ReactElement, ReactNode } from 'react';
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    ...children: ReactNode[]
  ): ReactElement;
}
// The browser build's image cache: an image whose address it holds draws its picture in its first frame.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { add(uri: string): void };
}
