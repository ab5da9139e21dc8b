const schemeAndHost = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

// Plain HTTP is fine on this machine or the Android emulator's alias of it; anywhere else the
// traffic would cross a network in the clear.
function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  return (
    name === 'localhost' ||
    name === '[::1]' ||
    name === '10.0.2.2' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

export class InsecureUrlError extends Error {
  constructor(url: string) {
    super(`Refusing to send a request in the clear to ${url}`);
    this.name = 'InsecureUrlError';
  }
}

export function assertSecureUrl(url: string): void {
  const match = schemeAndHost.exec(url);
  if (!match) throw new InsecureUrlError(url);
  const [, scheme, host] = match;
  if (scheme.toLowerCase() === 'https' && host !== '') return;
  if (scheme.toLowerCase() === 'http' && isLocalHost(host)) return;
  throw new InsecureUrlError(url);
}

export function originUrl(value: string): string {
  return value.trim().replace(/\/+$/, '');
}
