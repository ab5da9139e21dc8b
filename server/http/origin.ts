// A wildcard address cannot be opened in a browser; IPv4's loopback can, whichever wildcard it
// is: Node's "::" takes IPv4 as well, and 127.0.0.1 answers even on a machine whose loopback
// has no IPv6, where [::1] would not. The web export has this origin built in.
const wildcards = new Set(['0.0.0.0', '::']);

// The origin to open for a service listening on this host and port.
export function originFor(host: string, port: number): string {
  const reachable = wildcards.has(host) ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
