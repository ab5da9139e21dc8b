// A green run is quiet: whatever reaches console.error or console.warn fails the test it came
// in, unless that test said it expects the report (the first argument of reportIgnored's line).
import { format } from 'node:util';

// React Native 0.86 flags the InteractionManager that the navigation libraries still import.
const libraryNotices = [/^InteractionManager has been deprecated/];

let expectedReports = new Map<string, number>();
let strayOutput: string[] = [];

export function expectReported(what: string): void {
  expectedReports.set(`${what}:`, 0);
}

function guarded(kind: 'error' | 'warn'): (...args: unknown[]) => void {
  return (...args) => {
    const [first] = args;
    if (typeof first === 'string') {
      const seen = expectedReports.get(first);
      if (seen !== undefined) {
        expectedReports.set(first, seen + 1);
        return;
      }
      if (libraryNotices.some((notice) => notice.test(first))) return;
    }
    strayOutput.push(`console.${kind}: ${format(...args)}`);
  };
}

console.error = guarded('error');
console.warn = guarded('warn');

function checkConsole(): void {
  const stray = strayOutput;
  const missing = [...expectedReports].filter(([, seen]) => seen === 0).map(([what]) => what);
  strayOutput = [];
  expectedReports = new Map();
  if (stray.length > 0) throw new Error(`Unexpected console output:\n${stray.join('\n\n')}`);
  if (missing.length > 0) throw new Error(`An expected report never came: ${missing.join(', ')}`);
}

afterEach(checkConsole);
afterAll(checkConsole);
