// The same action sheet serves the phones and the web.
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import type { SheetHostComponent, ShowSheet } from './types';

/**
 * Has to sit above every component that calls useSheet, since useActionSheet takes its function
 * from this provider's context.
 */
export const SheetHost: SheetHostComponent = ActionSheetProvider;

/**
 * The returned function keeps its identity until the library's own function changes. A choice
 * reported without an index is passed on as the cancel position, which is undefined if the request
 * named none.
 */
export function useSheet(): ShowSheet {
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
        },
        (index) => onChoice(index ?? request.cancelButtonIndex),
      ),
    [showActionSheetWithOptions],
  );
}
