import type { ImageSourcePropType } from 'react-native';

/**
 * The pixel size of a bundled picture, as the bundler recorded it: in the browser build a bundled picture is its
 * address and size (Expo's asset transform makes every picture so on the web, and the first views are compiled
 * to the same).
 */
export function assetPixelSize(source: ImageSourcePropType): { width: number; height: number } {
  const { width, height } = source as { width?: number; height?: number };
  return { width: width ?? 0, height: height ?? 0 };
}
