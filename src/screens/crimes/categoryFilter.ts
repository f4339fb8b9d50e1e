import { createRecord, useRecord } from '../../services/store';

// The categories the user has switched off in the map's legend, for the map and the list alike.
// Kept for the session only: nothing is stored, nothing is sent to the service.

export const hiddenCategories = createRecord<{ keys: ReadonlySet<string> }>({ keys: new Set() });

/** The switched-off categories; the component renders again when they change. */
export const useHiddenCategories = (): ReadonlySet<string> => useRecord(hiddenCategories).keys;
