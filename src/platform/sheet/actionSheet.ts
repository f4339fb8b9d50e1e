// The same action sheet serves the phones and the web.
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { DIALOG_PADDING, dialogLook } from '../dialogLook';
import type { SheetHostComponent, ShowSheet } from './types';

// The library's rows and title sit 16 from the edge: the rest of the dialogs' padding comes from here.
const SHEET_ROW_INSET = 16;
const containerStyle = { ...dialogLook.sheet, paddingHorizontal: DIALOG_PADDING - SHEET_ROW_INSET };

export const SheetHost: SheetHostComponent = ActionSheetProvider;

/** `useModal`: the sheet drawn in a modal layer of its own. */
export function useSheet({ useModal }: { useModal?: boolean } = {}): ShowSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback<ShowSheet>(
    (request, onChoice) =>
      showActionSheetWithOptions(
        {
          title: request.title,
          message: request.message,
          options: request.options,
          cancelButtonIndex: request.cancelButtonIndex,
          destructiveButtonIndex: request.destructiveButtonIndex,
          containerStyle,
          titleTextStyle: dialogLook.sheetTitle,
          messageTextStyle: dialogLook.sheetMessage,
          textStyle: dialogLook.sheetEntry,
          useModal,
        },
        (index) => onChoice(index ?? request.cancelButtonIndex),
      ),
    [showActionSheetWithOptions, useModal],
  );
}
