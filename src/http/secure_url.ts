// Plain HTTP is fine on this machine or the Android emulator's alias of it; anywhere else the
// traffic would cross a network in the clear. The names are the URL parser's own spelling.
function isLocalHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '10.0.2.2' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

// The host that counts is the one the URL parser reads, which is the one fetch connects to. A
// URL that writes its host differently (hex or decimal numbers, a trailing dot, a backslash, a
// percent sign) is refused rather than second-guessed.
function writesHostAsParsed(url: string, parsed: URL): boolean {
  const authority = `${parsed.protocol}//${parsed.host}`;
  const after = url.charAt(authority.length);
  return (
    url.slice(0, authority.length).toLowerCase() === authority &&
    (after === '' || ':/?#'.includes(after))
  );
}

export class InsecureUrlError extends Error {
  constructor(url: string) {
    super(`Refusing to send a request in the clear to ${url}`);
    this.name = 'InsecureUrlError';
  }
}

export function assertSecureUrl(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new InsecureUrlError(url);
  }
  // Fetch refuses credentials in a URL anyway; here they only ever hide the real host.
  const plain = parsed.username === '' && parsed.password === '' && writesHostAsParsed(url, parsed);
  if (plain && parsed.protocol === 'https:') return;
  if (plain && parsed.protocol === 'http:' && isLocalHost(parsed.hostname)) return;
  throw new InsecureUrlError(url);
}
