/*
 * Drives the list of crimes: loads them, hides the categories switched off, and offers the order
 * and month sheets and the ways to other screens. The choices live in the shared mapFilters
 * record, which the sheets update before a reload, and each focus of the screen reads it again.
 * Answers become markers, and the rows, the hidden count and the summary sentence are all derived
 * from those, so switching a category needs no new request.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useSheet } from '../../platform/sheet';
import { analytics } from '../../services/analytics';
import { type Identifier, isUnanswered } from '../../services/api';
import { isStale, latestOnly } from '../../services/latest';
import { pageStrings } from '../../services/locale';
import { listsHelper, LocalStore, mapFilters } from '../../services/store';
import type { ListStackParamList } from '../../shell/routes';
import { useRetryOnReconnect } from '../useRetryOnReconnect';
import {
  areaSummary,
  hiddenCategoriesText,
  hiddenCategoryCount,
  legendEntries,
  shownCrimes,
  summaryCrime,
} from './areaLogic';
import { hiddenCategories, useHiddenCategories } from './categoryFilter';
import { confirmCrimeCreation, useMonthSheet } from './crimeFilters';
import { chosenOrder, crimeRows, monthTitle, orderIndex, orderOptions, rowsAfter } from './listLogic';
import { loadListCrimes } from './listQuery';

const t = pageStrings('listscreen');

type Navigation = NativeStackNavigationProp<ListStackParamList, 'List'>;

/**
 * Position of the cancel entry within orderOptions(); it has to move if that list gains or loses
 * an order.
 */
const ORDER_CANCEL_INDEX = 3;

export function useListScreen(navigation: Navigation) {
  const [loading, setLoading] = useState(true);
  // the last load got no answer: the rows before (if any) stay, and it is asked again
  const [unreachable, setUnreachable] = useState(false);
  const [filtersText, setFiltersText] = useState(() => ({
    month: t('month_last_30_days'),
    orderby: t('orderby_values_distance'),
  }));
  const [selectMonthOptions, setSelectMonthOptions] = useState<string[]>([]);
  const [markers, setMarkers] = useState<readonly unknown[]>([]);
  // when the shown answer came, for what is recent in the sentence
  const [answeredAt, setAnsweredAt] = useState(0);
  // Updated together with an accepted answer and not when the month is picked, so the summary
  // keeps describing the rows that are really shown.
  const [month, setMonth] = useState(() => mapFilters.get().month);
  const hidden = useHiddenCategories();
  const showSheet = useSheet();
  // A reload from a sheet and one from a focus may overlap: only the latest answer is shown, an
  // older one would bring back the crimes of an order, month or place the user has left.
  const [latest] = useState(latestOnly);

  // the map's legend switches categories off for the list too
  const shown = useMemo(() => shownCrimes(markers, hidden), [markers, hidden]);
  const rowAt = useMemo(() => crimeRows(shown), [shown]);
  // Counted over all markers, not the shown ones, because the hidden categories are missing from
  // the latter.
  const hiddenCount = useMemo(() => hiddenCategoryCount(legendEntries(markers, hidden)), [markers, hidden]);
  // The radius is read from the record while computing, without being a dependency; a new answer
  // changes answeredAt and so brings it up to date. Month 0 gets an empty label.
  const summary = useMemo(
    () =>
      areaSummary({
        crimes: shown.map((crime) => summaryCrime(crime, answeredAt)),
        radiusKm: mapFilters.get().radius,
        month,
        monthLabel: month === 0 ? '' : monthTitle(month),
        hiddenCategories: hiddenCount,
      }),
    [answeredAt, hiddenCount, month, shown],
  );

  const loadCrimes = useCallback(async () => {
    setLoading(true);
    const answer = await latest.track(loadListCrimes());
    // A replaced request leaves without clearing the loading flag, since the newer one is still
    // running and will clear it itself.
    if (isStale(answer)) return;
    // A service out of order has not answered either: what was shown stays, as without an answer.
    const unanswered = isUnanswered(answer);
    setUnreachable(unanswered);
    if (!unanswered) {
      // rowsAfter also receives the present rows, so it can decide what an answer without usable
      // rows leaves on the list.
      setMarkers((before) => rowsAfter(answer, before));
      setAnsweredAt(Date.now());
      setMonth(mapFilters.get().month);
    }
    setLoading(false);
  }, [latest]);

  const retry = useCallback(() => void loadCrimes(), [loadCrimes]);
  useRetryOnReconnect(unreachable, retry);

  // Brings the labels in line with the shared filters, which other screens may have changed since
  // the last visit.
  const loadFilters = useCallback(() => {
    setSelectMonthOptions(listsHelper.monthsPopulateLists());
    const filters = mapFilters.get();
    const index = orderIndex(filters.orderby);
    // Other stored values can also map to position 2. They are rewritten as 'date', so that the
    // record holds the plain name of the order whose label is shown.
    if (index === 2 && filters.orderby !== 'date') mapFilters.set({ ...filters, orderby: 'date' });
    setFiltersText({ month: monthTitle(filters.month), orderby: orderOptions()[index] ?? '' });
  }, []);

  // The filters are put right before the crimes are loaded, so the load starts from the corrected
  // order. The inner useCallback matters: useFocusEffect runs again whenever its callback changes,
  // and an inline function would reload on every render.
  useFocusEffect(
    useCallback(() => {
      analytics.page('List');
      loadFilters();
      void loadCrimes();
    }, [loadCrimes, loadFilters]),
  );

  // Makes pending answers stale when the screen goes away, so none sets state afterwards.
  useEffect(() => () => latest.drop(), [latest]);

  const selectOrderBy = useCallback(() => {
    const options = orderOptions();
    showSheet({ title: t('selected_order_by'), options, cancelButtonIndex: ORDER_CANCEL_INDEX }, (index) => {
      const orderby = index === undefined ? undefined : chosenOrder(index);
      // Dismissing the sheet or pressing cancel yields no order, and the filters stay as they
      // were.
      if (orderby === undefined || index === undefined) return;
      setFiltersText((shown) => ({ ...shown, orderby: options[index] ?? shown.orderby }));
      const filters = { ...mapFilters.get(), orderby };
      // The record in memory changes before the reload starts. Writing to the device comes last
      // and is not waited for, so slow storage does not delay the list.
      mapFilters.set(filters);
      void loadCrimes();
      void LocalStore.setMapFilters(filters);
    });
  }, [loadCrimes, showSheet]);

  const showMonthSheet = useMonthSheet('listscreen');
  const selectMonth = useCallback(() => {
    // The label comes straight from the picked month, so it changes at once while the rows follow
    // with the answer.
    showMonthSheet(selectMonthOptions, (month, filters) => {
      setFiltersText((shown) => ({ ...shown, month: month.label }));
      void loadCrimes();
      void LocalStore.setMapFilters(filters);
    });
  }, [loadCrimes, selectMonthOptions, showMonthSheet]);

  const gotoSos = useCallback(() => navigation.navigate('Sos'), [navigation]);

  // confirmCrimeCreation is given both destinations, the emergency screen and the form, and picks
  // between them; this hook only says how to get there.
  const gotoAdd = useCallback(
    () => confirmCrimeCreation('listscreen', gotoSos, () => navigation.navigate('Add')),
    [gotoSos, navigation],
  );

  // The picker changes the last place itself; the list shows its zone on the next focus.
  const gotoLocation = useCallback(
    () => navigation.navigate('Location', { required: false, onGpsFound: () => undefined, type: 'address' }),
    [navigation],
  );

  const gotoDetail = useCallback((id: Identifier) => navigation.navigate('Detail', { id }), [navigation]);

  // Puts an empty set into the shared record, so the categories come back on the map as well.
  const showAllCategories = useCallback(() => hiddenCategories.set({ keys: new Set() }), []);

  return {
    loading,
    unreachable,
    retry,
    filtersText,
    crimes: shown,
    rowAt,
    summary,
    hiddenText: hiddenCategoriesText(hiddenCount),
    showAllCategories,
    selectOrderBy,
    selectMonth,
    gotoSos,
    gotoAdd,
    gotoLocation,
    gotoDetail,
  };
}
