import { useCallback } from 'react';

import { dialogKeys } from '../focus';
import { historyMoves } from '../history';
import { SheetHost, useSheet as useActionSheet } from './actionSheet';
import type { ShowSheet } from './types';

// A sheet belongs to the screen it rose over: the browser's Back or Forward puts it away (as its
// Escape key does), and a choice made after that does nothing.
let moves = 0;
let open = 0;
// the sheet takes no key while it comes in (225 ms): once more after that
const FADE_IN_MS = 300;
const escape = () => {
  if (open > 0) document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
};
historyMoves.subscribe(() => {
  moves += 1;
  escape();
  setTimeout(escape, FADE_IN_MS);
});

export { SheetHost };

// In its own modal layer the sheet holds the keyboard as a dialog does: its first entry takes the
// focus, Tab stays in it, and the focus goes back to the control that opened it. (The library's own
// focusing needs a call the web lacks.)
const LAYER = { useModal: true };

export function useSheet(): ShowSheet {
  const show = useActionSheet(LAYER);
  return useCallback<ShowSheet>(
    (request, onChoice) => {
      const at = moves;
      open += 1;
      show(request, (index) => {
        open = Math.max(0, open - 1);
        if (moves === at) onChoice(index);
      });
      dialogKeys.focusFirstEntry(request.title ?? request.message);
    },
    [show],
  );
}
