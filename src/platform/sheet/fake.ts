import { historyMoves } from '../history/fake';
import type { SheetHostComponent, SheetRequest, ShowSheet } from './types';

interface ShownSheet {
  request: SheetRequest;
  onChoice: (index: number | undefined) => void;
}

let shown: ShownSheet[] = [];
// as in the browser: a move through its history puts the sheets away unanswered
historyMoves.subscribe(() => {
  shown = [];
});

/** Tests see the sheets asked for and choose an entry by position or by text. */
export const fakeSheet = {
  shown: (): readonly SheetRequest[] => shown.map((sheet) => sheet.request),
  current: (): SheetRequest | undefined => shown.at(-1)?.request,
  choose(choice: number | string): void {
    // Taken off before its callback runs, so a callback that shows another sheet leaves that one
    // on top.
    const sheet = shown.pop();
    if (!sheet) throw new Error('No sheet is shown');
    const index = typeof choice === 'number' ? choice : sheet.request.options.indexOf(choice);
    if (index < 0) throw new Error(`The sheet has no entry ${String(choice)}`);
    sheet.onChoice(index);
  },
  dismiss(): void {
    const sheet = shown.pop();
    sheet?.onChoice(sheet.request.cancelButtonIndex);
  },
};

export function resetFakeSheet(): void {
  shown = [];
}

/**
 * One shared function, so useSheet returns the same identity on each render.
 */
const show: ShowSheet = (request, onChoice) => {
  shown.push({ request, onChoice });
};

export function useSheet(): ShowSheet {
  return show;
}

// The fake sheets need no host.
export const SheetHost: SheetHostComponent = ({ children }) => children;
