// The same action sheet serves the phones and the web.
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useMemo } from 'react';

import { useColourScheme } from '../appearance';
import { DIALOG_PADDING, useDialogLook } from '../dialogLook';
import type { SheetHostComponent, ShowSheet } from './types';

// The library's rows and title sit 16 from the edge: the rest of the dialogs' padding comes from here.
const SHEET_ROW_INSET = 16;

type Look = ReturnType<typeof useDialogLook>;

function lightSheet(look: Look) {
  const containerStyle = { ...look.sheet, paddingHorizontal: DIALOG_PADDING - SHEET_ROW_INSET };
  return {
    userInterfaceStyle: 'light',
    containerStyle,
    titleTextStyle: look.sheetTitle,
    messageTextStyle: look.sheetMessage,
    textStyle: look.sheetEntry,
  } as const;
}

// In the dark the sheet takes the dark dialogs' surface: its texts 12.25:1, the message 6.69:1, a
// destructive choice 8.91:1. (The phones' own sheet on iOS draws itself in the scheme it is told.)
function darkSheet(look: Look) {
  const light = lightSheet(look);
  return {
    userInterfaceStyle: 'dark',
    containerStyle: { ...light.containerStyle, backgroundColor: '#1D2635' },
    textStyle: { ...look.sheetEntry, color: '#E3E7ED' },
    titleTextStyle: { ...look.sheetTitle, color: '#E3E7ED' },
    messageTextStyle: { ...look.sheetMessage, color: '#A3ADBA' },
    separatorStyle: { backgroundColor: '#3C4654' },
    destructiveColor: '#F2B8B5',
  } as const;
}

/**
 * Has to sit above every component that calls useSheet, since useActionSheet takes its function
 * from this provider's context.
 */
export const SheetHost: SheetHostComponent = ActionSheetProvider;

/** `useModal`: the sheet drawn in a modal layer of its own. */
export function useSheet({ useModal }: { useModal?: boolean } = {}): ShowSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  const dark = useColourScheme() === 'dark';
  const look = useDialogLook();
  const styled = useMemo(() => (dark ? darkSheet(look) : lightSheet(look)), [dark, look]);
  return useCallback<ShowSheet>(
    (request, onChoice) =>
      showActionSheetWithOptions(
        {
          title: request.title,
          message: request.message,
          options: request.options,
          cancelButtonIndex: request.cancelButtonIndex,
          destructiveButtonIndex: request.destructiveButtonIndex,
          ...styled,
          useModal,
        },
        (index) => onChoice(index ?? request.cancelButtonIndex),
      ),
    [showActionSheetWithOptions, styled, useModal],
  );
}
