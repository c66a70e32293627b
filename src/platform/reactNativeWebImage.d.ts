// react-native-web's Image and its asset registry, which ship without declarations; the browser
// build's Image (image.web.tsx) wraps the one and reads the other.
declare module 'react-native-web/dist/exports/Image/index' {
  import type { Image } from 'react-native';

  const UpstreamImage: typeof Image;
  export default UpstreamImage;
}

declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
