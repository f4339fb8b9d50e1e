import type { PushMessage } from '../../platform/push';

/** The app's payload of a push message, as the service writes it. */
export interface PushPayload {
  click_action?: string;
  crime_id?: number | string;
  title?: string;
  sound?: string;
  sub_text?: string;
  big_text?: string;
  crime_image?: string;
  color?: string;
  large_icon?: string;
  icon?: string;
  vibrate?: unknown;
  [field: string]: unknown;
}

/**
 * The message's `custom_notification`: parsed when it is JSON text, as it came when it is a
 * record or text that does not parse; undefined when the message has none.
 */
export function readPayload(message: PushMessage): unknown {
  const raw = message.data?.custom_notification;
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export function isPayloadRecord(payload: unknown): payload is PushPayload {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload);
}

/** A text field of the payload, or undefined when it is missing or not text. */
export function textField(payload: PushPayload, field: keyof PushPayload): string | undefined {
  const value = payload[field];
  return typeof value === 'string' ? value : undefined;
}
