// The same action sheet serves the phones and the web.
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { useColourScheme } from '../appearance';
import type { SheetHostComponent, ShowSheet } from './types';

// In the dark the sheet takes the dark dialogs' surface: its texts 12.25:1, the message 6.69:1, a
// destructive choice 8.91:1. (The phones' own sheet on iOS draws itself in the scheme it is told.)
const DARK_SHEET = {
  userInterfaceStyle: 'dark',
  containerStyle: { backgroundColor: '#1D2635' },
  textStyle: { color: '#E3E7ED' },
  titleTextStyle: { color: '#E3E7ED' },
  messageTextStyle: { color: '#A3ADBA' },
  separatorStyle: { backgroundColor: '#3C4654' },
  destructiveColor: '#F2B8B5',
} as const;

export const SheetHost: SheetHostComponent = ActionSheetProvider;

export function useSheet(): ShowSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  const dark = useColourScheme() === 'dark';
  return useCallback<ShowSheet>(
    (request, onChoice) =>
      showActionSheetWithOptions(
        {
          title: request.title,
          message: request.message,
          options: request.options,
          cancelButtonIndex: request.cancelButtonIndex,
          destructiveButtonIndex: request.destructiveButtonIndex,
          ...(dark ? DARK_SHEET : { userInterfaceStyle: 'light' as const }),
        },
        (index) => onChoice(index ?? request.cancelButtonIndex),
      ),
    [showActionSheetWithOptions, dark],
  );
}
