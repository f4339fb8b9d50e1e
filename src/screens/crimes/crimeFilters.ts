import { useCallback } from 'react';

import { alerts } from '../../platform/alert';
import { useSheet } from '../../platform/sheet';
import { locale } from '../../services/locale';
import { type MapFilters, mapFilters, type MonthValue } from '../../services/store';
import { chosenMonth } from './listLogic';

// What the map and the list share: the question before a new crime, and the month sheet.

/** The screens that ask, each with its own catalogue texts. */
export type CrimesPage = 'map' | 'listscreen';

/** Asks before a new crime: the useful numbers, no, or yes (on to the form). */
export function confirmCrimeCreation(page: CrimesPage, gotoSos: () => void, gotoAdd: () => void): void {
  alerts.alert(
    locale.string(`pages.${page}.alert_crime_create_title`),
    locale.string(`pages.${page}.alert_crime_create_message`),
    [
      { text: locale.string('buttons.helpful_numbers'), onPress: gotoSos },
      { text: locale.string('buttons.no'), style: 'cancel' },
      { text: locale.string('buttons.yes'), onPress: gotoAdd },
    ],
    { cancelable: true },
  );
}

export interface ChosenMonth {
  value: MonthValue;
  label: string;
}

/**
 * The month sheet: its options end with the cancel entry; choosing a month stores it in the
 * shared filters and hands the month and the new filters on.
 */
export function useMonthSheet(page: CrimesPage) {
  const showSheet = useSheet();
  return useCallback(
    (options: string[], onChosen: (month: ChosenMonth, filters: MapFilters) => void) => {
      showSheet(
        {
          title: locale.string(`pages.${page}.selected_month_title`),
          options,
          cancelButtonIndex: options.length - 1,
        },
        (index) => {
          const month = index === undefined ? undefined : chosenMonth(index, options.length);
          if (month === undefined) return;
          const filters = { ...mapFilters.get(), month: month.value };
          mapFilters.set(filters);
          onChosen(month, filters);
        },
      );
    },
    [page, showSheet],
  );
}
