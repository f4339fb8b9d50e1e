import type { NotificationSettings } from '../../services/api';

export type SettingName = keyof NotificationSettings;

export const SETTING_NAMES: readonly SettingName[] = [
  'notif_push_vibration',
  'notif_push_crimes_old',
  'notif_push_areas',
  'notif_push_bookmarks',
  'notif_push_crimes_my',
];

/** The five switches of a settings record: a missing or falsy value is off. */
export function settingsOf(record: unknown): NotificationSettings {
  const fields = record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  return Object.fromEntries(
    SETTING_NAMES.map((name) => [name, Boolean(fields[name])]),
  ) as unknown as NotificationSettings;
}

/** The settings record of an answer, when it holds all five switches as booleans. */
export function answeredSettings(data: unknown): NotificationSettings | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const fields = data as Record<string, unknown>;
  return SETTING_NAMES.every((name) => typeof fields[name] === 'boolean') ? settingsOf(fields) : undefined;
}

/**
 * The switches after a save of one field failed: that field goes back to what the service holds,
 * unless the user has changed it again since (the later request decides then).
 */
export function afterFailedSave(
  shown: NotificationSettings,
  held: NotificationSettings,
  field: SettingName,
  changedAgain: boolean,
): NotificationSettings {
  return changedAgain ? shown : { ...shown, [field]: held[field] };
}

/** The number of days of the old-crimes note; empty when the service has not said. */
export function daysOld(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '';
}
