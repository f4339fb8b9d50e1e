// The same action sheet serves the phones and the web.
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import type { SheetHostComponent, ShowSheet } from './types';

export const SheetHost: SheetHostComponent = ActionSheetProvider;

/** `layer`: the sheet drawn in a modal layer of its own, its first entry focused as it opens. */
export function useSheet(layer: { useModal?: boolean; autoFocus?: boolean } = {}): ShowSheet {
  const { useModal, autoFocus } = layer;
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
          autoFocus,
        },
        (index) => onChoice(index ?? request.cancelButtonIndex),
      ),
    [showActionSheetWithOptions, useModal, autoFocus],
  );
}
