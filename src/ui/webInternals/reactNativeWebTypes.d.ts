// React Native for Web ships without types: these are the parts of it that reactNativeWeb.ts uses, as 0.21 has them.
declare module 'react-native-web' {
  import type { ReactElement, ReactNode } from 'react';
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    ...children: ReactNode[]
  ): ReactElement;
}

declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { add(uri: string): void };
}
