import { useColorScheme } from 'react-native';

import type { UseColourScheme } from './types';

// React Native follows the phone's setting; react-native-web follows the `prefers-color-scheme` query.
export const useColourScheme: UseColourScheme = () => (useColorScheme() === 'dark' ? 'dark' : 'light');
