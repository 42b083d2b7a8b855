// The browser build's asset registry ships without types; only the lookup of a picture's recorded size and address
// is used.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(
    assetId: number,
  ):
    | { width?: number | null; height?: number | null; httpServerLocation: string; name: string; type: string }
    | undefined;
}
