// The same action sheet serves the phones and the web.
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { useColourScheme } from '../appearance';
import { DIALOG_PADDING, dialogLook } from '../dialogLook';
import type { SheetHostComponent, ShowSheet } from './types';

// The library's rows and title sit 16 from the edge: the rest of the dialogs' padding comes from here.
const SHEET_ROW_INSET = 16;
const containerStyle = { ...dialogLook.sheet, paddingHorizontal: DIALOG_PADDING - SHEET_ROW_INSET };

const LIGHT_SHEET = {
  userInterfaceStyle: 'light',
  containerStyle,
  titleTextStyle: dialogLook.sheetTitle,
  messageTextStyle: dialogLook.sheetMessage,
  textStyle: dialogLook.sheetEntry,
} as const;

// In the dark the sheet takes the dark dialogs' surface: its texts 12.25:1, the message 6.69:1, a
// destructive choice 8.91:1. (The phones' own sheet on iOS draws itself in the scheme it is told.)
const DARK_SHEET = {
  userInterfaceStyle: 'dark',
  containerStyle: { ...containerStyle, backgroundColor: '#1D2635' },
  textStyle: { ...dialogLook.sheetEntry, color: '#E3E7ED' },
  titleTextStyle: { ...dialogLook.sheetTitle, color: '#E3E7ED' },
  messageTextStyle: { ...dialogLook.sheetMessage, color: '#A3ADBA' },
  separatorStyle: { backgroundColor: '#3C4654' },
  destructiveColor: '#F2B8B5',
} as const;

export const SheetHost: SheetHostComponent = ActionSheetProvider;

/** `useModal`: the sheet drawn in a modal layer of its own. */
export function useSheet({ useModal }: { useModal?: boolean } = {}): ShowSheet {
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
          ...(dark ? DARK_SHEET : LIGHT_SHEET),
          useModal,
        },
        (index) => onChoice(index ?? request.cancelButtonIndex),
      ),
    [showActionSheetWithOptions, dark, useModal],
  );
}
