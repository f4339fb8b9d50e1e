import type { Area, Identifier } from '../../../services/api';
import { locale, pageStrings } from '../../../services/locale';

const t = pageStrings('settingsareas');

/** The working area a creation starts from: nothing of an area edited before is kept. */
export function emptyArea(): Area {
  return { id: 0, name: '', address: '', zone_id: 0, radius: 0 };
}

/** "Area nr." and the number the new area would have. */
export function defaultAreaName(held: number): string {
  return `${t('alert_name_prefix')}${held + 1}`;
}

/** The name to save: the entered text, or the default name when it is blank. */
export function chosenName(text: string | undefined, held: number): string {
  const name = (text ?? '').trim();
  return name === '' ? defaultAreaName(held) : name;
}

export interface AreaRow {
  id: Identifier;
  radius: string;
  unit: string;
  name: string;
  address: string;
  area: Area;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const idOf = (value: unknown): Identifier | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** What a row shows for an area of the answer, with the area as an edit starts from it. */
export function areaRow(item: unknown, index: number): AreaRow {
  const fields = record(item);
  const id = idOf(fields.id) ?? `row-${index}`;
  const radius = Number(fields.radius);
  const area: Area = {
    id,
    name: textOf(fields.name),
    address: textOf(fields.address),
    zone_id: idOf(fields.zone_id) ?? 0,
    radius: Number.isFinite(radius) ? radius : 0,
  };
  return {
    id,
    radius: Number.isFinite(radius) ? String(radius) : '',
    unit: locale.string('formats.number.um_long_distance').toUpperCase(),
    name: area.name,
    address: area.address,
    area,
  };
}
