// A failure the app goes on without, on purpose, still leaves a line on the console.
export function reportIgnored(what: string, error: unknown): void {
  console.warn(`${what}:`, error);
}
