// The same action sheet serves the phones and the web.
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import type { SheetHostComponent, ShowSheet } from './types';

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
          useModal,
        },
        (index) => onChoice(index ?? request.cancelButtonIndex),
      ),
    [showActionSheetWithOptions, useModal],
  );
}
