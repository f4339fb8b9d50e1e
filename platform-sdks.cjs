// Native and browser SDKs that only the adapters in src/platform/ may import (patterns of package
// names). Read by the layer check (.dependency-cruiser.cjs) and by ESLint (eslint.config.mjs).
module.exports = [
  'expo-[^/]+',
  '@expo/react-native-action-sheet',
  'react-native-maps',
  '@react-native-firebase/[^/]+',
  '@react-native-google-signin/[^/]+',
  'react-native-fbsdk-next',
  'leaflet',
  '@react-native-async-storage/[^/]+',
  '@react-native-community/datetimepicker',
  '@react-native-community/netinfo',
];
