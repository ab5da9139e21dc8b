// A browser sends the name it was pointed at as Host, so a page on a rebound name (a DNS
// rebinding attack) reaches the service under that name: only the service's own names are
// answered.
export type HostVerdict = 'allowed' | 'unknown' | 'malformed';

// Loopback's names and the address the service listens on count at the port it listens on;
// a name in ALLOWED_HOSTS at any port, or only at its own when it is written with one.
export type HostRule = (host: string | undefined, port: number) => HostVerdict;

type ParsedHost = { name: string; port: number | null };

const label = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const hostSyntax = new RegExp(`^(\\[[0-9a-f:.]+\\]|${label}(?:\\.${label})*)(?::(\\d{1,5}))?$`);
const wildcards = new Set(['0.0.0.0', '::', '[::]']);
const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

export function parseHost(text: string): ParsedHost | null {
  const match = hostSyntax.exec(text.toLowerCase());
  if (match === null) return null;
  const [, name = '', port] = match;
  if (port === undefined) return { name, port: null };
  const number = Number(port);
  return number <= 65535 ? { name, port: number } : null;
}

function bracketed(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

export function createHostRule(listenHost: string, allowedHosts: readonly string[]): HostRule {
  const ownNames = new Set(loopbackNames);
  const listened = bracketed(listenHost.toLowerCase());
  if (!wildcards.has(listened)) ownNames.add(listened);
  const anyPort = new Set<string>();
  const exact = new Set<string>();
  for (const entry of allowedHosts) {
    const parsed = parseHost(entry);
    if (parsed === null) continue;
    if (parsed.port === null) anyPort.add(parsed.name);
    else exact.add(`${parsed.name}:${parsed.port}`);
  }
  const verdictOf = (host: string, port: number): HostVerdict => {
    const parsed = parseHost(host);
    if (parsed === null) return 'malformed';
    if (anyPort.has(parsed.name)) return 'allowed';
    const at = parsed.port ?? 80;
    if (ownNames.has(parsed.name) && at === port) return 'allowed';
    return exact.has(`${parsed.name}:${at}`) ? 'allowed' : 'unknown';
  };
  // Clients send the same Host request after request; the last one is not parsed again.
  let last: { host: string; port: number; verdict: HostVerdict } | null = null;
  return (host, port) => {
    if (host === undefined) return 'malformed';
    if (last === null || host !== last.host || port !== last.port) {
      last = { host, port, verdict: verdictOf(host, port) };
    }
    return last.verdict;
  };
}
