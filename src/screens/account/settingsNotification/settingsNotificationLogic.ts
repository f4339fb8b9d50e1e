import type { NotificationSettings } from '../../../services/api';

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

/** One save of the switches, in the order the saves were sent. */
export interface SettingsSave {
  /** The five values as they stood when the save was sent. */
  sent: NotificationSettings;
  /** The switch whose change sent it. */
  field: SettingName;
  /** "lost": no answer came, or none that could be read. */
  outcome: 'pending' | 'accepted' | 'refused' | 'lost';
  /** For an accepted save: the values the service answered it holds. */
  accepted?: NotificationSettings;
}

/**
 * What the service holds (the values of the last accepted save, by sending order, or those the
 * screen opened with) and what the switches show: those values, except that a switch changed
 * after that save shows its latest change that was not refused. A lost save keeps its value:
 * it may well have reached the service.
 */
export function settingsState(
  opened: NotificationSettings,
  saves: readonly SettingsSave[],
): { held: NotificationSettings; shown: NotificationSettings } {
  let last = -1;
  saves.forEach((save, index) => {
    if (save.outcome === 'accepted') last = index;
  });
  const lastAccepted = saves[last];
  const held = lastAccepted ? (lastAccepted.accepted ?? lastAccepted.sent) : opened;
  const shown = { ...held };
  for (const save of saves.slice(last + 1))
    if (save.outcome !== 'refused') shown[save.field] = save.sent[save.field];
  return { held, shown };
}

/** The number of days of the old-crimes note; empty when the service has not said. */
export function daysOld(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '';
}
