/*
 * Ties the phones' location service to expo-location and the running platform at import.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { createNativeLocation } from './native';

export const location = createNativeLocation(
  { ...Location, highAccuracy: Location.Accuracy.High },
  Platform.OS,
);
