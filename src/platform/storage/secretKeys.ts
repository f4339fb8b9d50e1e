/** Keys whose values are credentials: kept in the system's secure store where there is one. */
export const SECRET_KEYS: readonly string[] = [
  'auth.user.token',
  'auth.facebook.token',
  'auth.google.token',
  'auth.device.token',
];

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.includes(key);
}
