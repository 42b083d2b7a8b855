import type { ImageSourcePropType } from 'react-native';
import { Image } from 'react-native';

/** The pixel size of a bundled picture, as the bundler recorded it. */
export function assetPixelSize(source: ImageSourcePropType): { width: number; height: number } {
  const asset = Image.resolveAssetSource(source);
  return { width: asset?.width ?? 0, height: asset?.height ?? 0 };
}
