import { Linking } from 'react-native';

import type { Phone } from './index';

export const phone: Phone = {
  call: (number) => Linking.openURL(`tel:${number.replace(/[^\d+]/g, '')}`),
};
