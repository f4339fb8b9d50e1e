/*
 * Lets the user choose a place, either by GPS or by typing an address and picking a suggestion.
 * Both ways end in selectCoords, which looks up the zone of the point, stores it as the last
 * region, hands it to the caller's onGpsFound and goes back. GPS and address lookups may overlap,
 * so a claim on delivery ensures that one result at most is handed over. Handlers and timers that
 * outlive a render share the guards object, and unmounting marks it closed.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { alerts } from '../../platform/alert';
import { backKey } from '../../platform/backKey';
import { location } from '../../platform/location';
import { type PlacePrediction, places } from '../../platform/places';
import { analytics } from '../../services/analytics';
import { fetchApi, isSuccess } from '../../services/api';
import { isStale, latestOnly } from '../../services/latest';
import { locale, pageStrings } from '../../services/locale';
import { mapLastRegion } from '../../services/store';
import type { LocationParams } from '../../shell/routes';
import {
  askAndLocate,
  locateIfAllowed,
  locationReport,
  needsAddressLookup,
  oneResult,
  pickerResult,
  pickerSettings,
  placeChoice,
  placeholderKey,
  pointFromInput,
  type PointKind,
  SEARCH_DEBOUNCE_MS,
  shouldSuggest,
} from './locationLogic';

const t = pageStrings('location');

const SEARCHING_TOAST_MS = 3500;

interface PickerNavigation {
  goBack(): void;
}

export function useLocation(navigation: PickerNavigation, params: LocationParams | undefined) {
  // Computed once on opening, so later parameter changes do not alter the picker's mode.
  const [settings] = useState(() => pickerSettings(params));
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [geolocationInProgress, setGeolocationInProgress] = useState(false);
  const onGpsFound = params?.onGpsFound;
  // Read by handlers that outlive a render: the back key, timers and pending answers.
  const guards = useRef({
    geolocationInProgress: false,
    closed: false,
    searchTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  }).current;
  // delivery.claimed turns away new attempts early, and claim() decides the winner once an answer
  // is in.
  const [delivery] = useState(oneResult);
  // Only the latest suggestion list and the latest zone lookup count: an older answer that arrives
  // late would show stale suggestions or resolve a point the user has moved on from.
  const latest = useRef({ suggestions: latestOnly(), zoneLookup: latestOnly() }).current;

  // Writes the flag twice: the ref for handlers that need its value immediately, the state so that
  // the screen redraws.
  const setInProgress = useCallback(
    (running: boolean) => {
      guards.geolocationInProgress = running;
      setGeolocationInProgress(running);
    },
    [guards],
  );

  const selectCoords = useCallback(
    async (input: unknown, kind: PointKind, placeAddress?: string) => {
      setInProgress(false);
      // Input that gives no valid point ends here, with the picker still open for another try.
      const point = pointFromInput(input);
      if (!point || delivery.claimed) return;
      // Reporting the location is a side task: its result is not awaited, so it does not hold up
      // the zone lookup.
      void fetchApi.authLocation(locationReport(kind, point));
      const answer = await latest.zoneLookup.track(fetchApi.zonesFind(point));
      if (isStale(answer) || guards.closed || !isSuccess(answer)) return;
      let result = pickerResult(answer.data, placeAddress);
      // Claimed after the lookup succeeded, not before it. A point without a zone uses up nothing,
      // and the user can pick again. The order of the test matters too: with no result, claim() is
      // not reached.
      if (!result || !delivery.claim()) return;
      // Stored at once, so the zone is available while the address is still being looked up; the
      // record is then set a second time with the address added.
      mapLastRegion.set(result);
      if (needsAddressLookup(result, settings.withAddress)) {
        result = { ...result, address: await places.findAddress(point) };
        mapLastRegion.set(result);
        // If the user left during the address lookup, the region stays stored but the caller is
        // not called and no further screen is popped.
        if (guards.closed) return;
      }
      // The picker closes even when the caller fails on the result.
      try {
        onGpsFound?.(result);
      } finally {
        navigation.goBack();
      }
    },
    [delivery, guards, latest, navigation, onGpsFound, setInProgress, settings.withAddress],
  );

  /** A lookup the user asked for ("locate"), or the picker's own one on opening, which stays silent. */
  const findGPS = useCallback(
    async (onOpening = false) => {
      setInProgress(true);
      try {
        // On opening the position is taken only if already permitted or granted through the quiet
        // path of locateIfAllowed; a tap goes through askAndLocate.
        const position = onOpening ? await locateIfAllowed(location) : await askAndLocate(location);
        if (guards.closed) return;
        if (!position) {
          setInProgress(false);
          return;
        }
        analytics.event('Location', 'GPS found', position);
        // Awaited inside the try, so an error from the lookup or from the caller's onGpsFound ends
        // in the catch below. There the claimed check suppresses the alert once a result was
        // handed over.
        await selectCoords(position, 'gps');
      } catch (error) {
        analytics.error('Location - GPS error', false, { error: String(error) });
        setInProgress(false);
        // The user asked for nothing on opening: the search field is there, no alert is due.
        if (onOpening || guards.closed || delivery.claimed) return;
        alerts.alert(t('search_error_title'), t('search_error_message'), [{ text: 'OK' }], {
          cancelable: true,
        });
      }
    },
    [delivery, guards, selectCoords, setInProgress],
  );

  const requestLocationPermission = useCallback(() => {
    // Reads the ref, which is already set when a second tap follows before the next render. That
    // tap gets a toast instead of a second search.
    if (guards.geolocationInProgress) {
      Toast.show({ type: 'info', text1: t('searching'), visibilityTime: SEARCHING_TOAST_MS });
      return;
    }
    void findGPS();
  }, [findGPS, guards]);

  const search = useCallback(
    async (input: string) => {
      const found = await latest.suggestions.track(
        places.autocomplete(input, settings.type, locale.lang.current()),
      );
      if (isStale(found) || guards.closed) return;
      setPredictions(found);
    },
    [guards, latest, settings.type],
  );

  const onChangeText = useCallback(
    (typed: string) => {
      setText(typed);
      // Each keystroke cancels the waiting search, so a request goes out only after a pause of
      // SEARCH_DEBOUNCE_MS. Typing three letters quickly sends one request, for the full text.
      clearTimeout(guards.searchTimer);
      if (!shouldSuggest(typed)) {
        // Clearing the timer does not stop a request already sent; dropping it keeps its
        // suggestions from reappearing under a text too short for them.
        latest.suggestions.drop();
        setPredictions([]);
        return;
      }
      guards.searchTimer = setTimeout(() => void search(typed), SEARCH_DEBOUNCE_MS);
    },
    [guards, latest, search],
  );

  const placeSelect = useCallback(
    async (prediction: PlacePrediction) => {
      // Both the waiting and the running search are discarded first, otherwise suggestions could
      // open again over the chosen place.
      clearTimeout(guards.searchTimer);
      latest.suggestions.drop();
      setText(prediction.description);
      setPredictions([]);
      const details = await places.details(prediction.place_id, locale.lang.current());
      if (guards.closed) return;
      analytics.event('Location', 'Location found', details ?? {});
      const choice = placeChoice(details);
      // Details without a usable choice leave the picker open, with the description in the field.
      if (choice) await selectCoords(choice.input, 'address', choice.address);
    },
    [guards, latest, selectCoords],
  );

  useEffect(() => {
    analytics.page('Map/Location', {
      required: settings.required,
      withAddress: settings.withAddress,
      type: settings.type,
    });
    // Only a permission never answered is asked for by itself; a refusal stands until "locate".
    void (async () => {
      const permission = await location.permission();
      // Checked after the permission answer, because meanwhile the user may have left or pressed
      // "locate" and started a search already.
      if (permission === 'undetermined' && !guards.closed && !guards.geolocationInProgress)
        void findGPS(true);
    })();
    return () => {
      // Whatever is still on its way must neither deliver nor close a screen that is gone.
      guards.closed = true;
      clearTimeout(guards.searchTimer);
      latest.suggestions.drop();
      latest.zoneLookup.drop();
    };
    // Runs once when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!settings.required) return undefined;
      // While a zone is required, the back key shows a hint instead of leaving. The function that
      // subscribe returns serves as the cleanup, so the key is released when the screen loses
      // focus.
      return backKey.subscribe(() => {
        Toast.show({ type: 'info', text1: t('zone_required') });
        return true;
      });
    }, [settings.required]),
  );

  return {
    required: settings.required,
    placeholder: locale.string(placeholderKey(settings.type)),
    title: t('toolbar_title'),
    text,
    predictions,
    geolocationInProgress,
    onChangeText,
    placeSelect,
    requestLocationPermission,
  };
}
