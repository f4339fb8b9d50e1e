import { Platform, Share } from 'react-native';

import type { Sharer } from './types';

export const sharer: Sharer = {
  async share({ title, subject, message, url }) {
    // iOS shares the link beside the text; Android shares only the text, so the link goes into it.
    const text = Platform.OS === 'android' ? `${message}${url}` : message;
    await Share.share({ title, message: text, url }, { subject, dialogTitle: title });
    return 'shared';
  },
};
