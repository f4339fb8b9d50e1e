// The web bundle registers packaged pictures here; a required picture is its number in the registry.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagedAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  }
  export function getAssetByID(id: number): PackagedAsset | undefined;
}

// Bundled as the page's style sheet by the web build.
declare module 'leaflet/dist/leaflet.css';
declare module '*/dark.css';
