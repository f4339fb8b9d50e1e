/*
 * Calls through a `tel:` link, keeping only digits and plus signs: `+39 02-123` becomes
 * `+3902123`.
 */
import { Linking } from 'react-native';

import type { Phone } from './types';

export const phone: Phone = {
  call: (number) => Linking.openURL(`tel:${number.replace(/[^\d+]/g, '')}`),
};
