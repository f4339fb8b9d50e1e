import type { MessageKey } from './i18n';

export type Fields = Record<string, string[]>;

export interface Envelope {
  status: 'success' | 'error';
  data: unknown;
  message: string;
  token?: string;
  /** the device credential of a successful sign-in, which the app sends with its later sign-ins */
  device_token?: string;
  /** the secret of a registered device's push stream */
  push_secret?: string;
  fields?: Fields;
}

/** A failure that the error handler turns into the envelope with its status code. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: MessageKey,
    readonly fields?: Fields,
    readonly params: Record<string, string | number> = {},
    /** already translated message; wins over key */
    readonly text?: string,
  ) {
    super(key);
  }
}

export const unauthorized = () => new ApiError(401, 'unauthenticated');
export const forbidden = () => new ApiError(403, 'forbidden');
export const notFound = () => new ApiError(404, 'not_found');

export function success(
  data: unknown,
  message = '',
  extra: { token?: string; device_token?: string; push_secret?: string } = {},
): Envelope {
  return { status: 'success', data, message, ...extra };
}
