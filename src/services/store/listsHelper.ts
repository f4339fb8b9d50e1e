import { appLists } from './shared';
import type { ListEntry, MonthValue } from './types';

/** The pickers' cancel option, in Italian whatever the language. */
export const CANCEL_OPTION = 'Annulla';

/** Same text, same number, or a number and a text that reads as that number ("5" and 5). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return readsAs(b, a);
  if (typeof a === 'string' && typeof b === 'number') return readsAs(a, b);
  return false;
}

function readsAs(text: string, number: number): boolean {
  return text.trim() !== '' && Number(text) === number;
}

const labelText = (entry: ListEntry<unknown> | undefined): string =>
  entry === undefined || entry.label === null || entry.label === undefined ? '' : String(entry.label);

function populate(entries: ListEntry<unknown>[], withoutCancel: boolean): string[] {
  const labels = entries.map(labelText);
  return withoutCancel ? labels : [...labels, CANCEL_OPTION];
}

function monthAt(position: number): ListEntry<MonthValue> | undefined {
  const months = appLists.get().months;
  return Number.isInteger(position) && position >= 0 && position < months.length
    ? months[position]
    : undefined;
}

/** Out-of-range positions give the first or the last entry. */
function radiusAt(position: number): ListEntry<number> | undefined {
  const radius = appLists.get().radius;
  if (radius.length === 0) return undefined;
  const index = position < 0 ? 0 : position >= radius.length ? radius.length - 1 : Math.trunc(position);
  return radius[index];
}

/** Picker options from the service's lists; a position is an index into the options a picker showed. */
export const listsHelper = {
  monthsPopulateLists: (withoutCancel = false): string[] => populate(appLists.get().months, withoutCancel),

  /** The label of the last month whose value equals the given one; empty when none does. */
  getMonthsLabel(value: MonthValue): string {
    const match = [...appLists.get().months].reverse().find((entry) => sameValue(entry.value, value));
    return labelText(match);
  },

  monthsSelectLabel: (position: number): string => labelText(monthAt(position)),

  monthsSelectValue: (position: number): MonthValue => monthAt(position)?.value ?? 0,

  radiusPopulateLists: (withoutCancel = false): string[] => populate(appLists.get().radius, withoutCancel),

  radiusSelectLabel: (position: number): string => labelText(radiusAt(position)),

  radiusSelectValue: (position: number): number => radiusAt(position)?.value ?? 0,
};
