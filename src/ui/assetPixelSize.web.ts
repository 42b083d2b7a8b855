import type { ImageSourcePropType } from 'react-native';
// react-native-web has no Image.resolveAssetSource; bundled pictures are ids in its own asset registry.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/** The pixel size of a bundled picture, as the bundler recorded it. */
export function assetPixelSize(source: ImageSourcePropType): { width: number; height: number } {
  const asset = typeof source === 'number' ? getAssetByID(source) : (source as { width?: number; height?: number });
  return { width: asset?.width ?? 0, height: asset?.height ?? 0 };
}
