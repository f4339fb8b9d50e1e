const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** On the web a relative address is resolved against the page; elsewhere it must be absolute. */
export function resolveAddress(address: string, origin?: string): string {
  if (address === '' || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return origin ? new URL(address, origin).toString() : address;
}

/** A release build talks to the service only over https, except on this machine. */
export function isAllowedServiceAddress(address: string, release: boolean): boolean {
  if (!release) return true;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  } catch {
    return false;
  }
}
