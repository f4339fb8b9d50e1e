import { aheadSlot } from '../../services/ahead';
import { type Answer, type Crime, type CrimesQuery, fetchApi, type OrderBy } from '../../services/api';
import { type MapFilters, mapFilters, mapLastRegion, type MapRegion } from '../../services/store';

// The list's request, kept apart from the screen so that the tab bar can send it ahead of the
// screen's code and drawing.

/** The list orders, by their position in the order sheet; the sheet's fourth option cancels. */
export const ORDER_VALUES: readonly OrderBy[] = ['distance', 'title', 'date'];

/** 0 for "distance", 1 for "title", 2 ("date") for any other stored value. */
export function orderIndex(orderby: unknown): number {
  const index = ORDER_VALUES.indexOf(orderby as OrderBy);
  return index === 0 || index === 1 ? index : 2;
}

/** The order that is sent and kept in memory for a stored value. */
export function orderValue(orderby: unknown): OrderBy {
  return ORDER_VALUES[orderIndex(orderby)] ?? 'date';
}

/** The `crimes/` query of the list: the zone of the last place picked (0 when none) and the filters. */
export function listQuery(place: MapRegion, filters: MapFilters): CrimesQuery {
  return {
    zone_id: place.zone_id === '' || place.zone_id == null ? 0 : place.zone_id,
    radius: filters.radius,
    month: filters.month,
    order_by: orderValue(filters.orderby),
  };
}

const ahead = aheadSlot<CrimesQuery, Answer<Crime[]>>();

const currentQuery = () => listQuery(mapLastRegion.get(), mapFilters.get());

/**
 * Asks for the list's crimes as its tab is tapped: the list asks for them on focus, which comes only
 * once its screen has been drawn, and then takes this answer instead.
 */
export function loadListAhead(): void {
  const query = currentQuery();
  ahead.keep(query, fetchApi.crimesAll(query));
}

/**
 * The crimes of the list's current place and filters: the answer asked ahead for the same query, if
 * any was asked lately; else a new request.
 */
export function loadListCrimes(): Promise<Answer<Crime[]>> {
  const query = currentQuery();
  return ahead.take(query) ?? fetchApi.crimesAll(query);
}
