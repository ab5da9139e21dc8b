// Fetches the web export's JavaScript from the companion service as a browser would, with
// brotli, with gzip and uncompressed, counting the bytes on the wire and the time to the last one.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { loadConfig } from '../server/config';
import { startService } from '../server/service';

/**
 * The result for one content coding. A run fetches the export's scripts one after another, so
 * wireBytes is the sum over all scripts of a run, and the three times are the median, least and
 * greatest of the runs' summed fetch times.
 */
export type FetchFigures = {
  coding: string;
  wireBytes: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
};

const fetches = 30;
const slowLinkBitsPerMs = 10_000;
const codings = [
  { coding: 'br', acceptEncoding: 'br' },
  { coding: 'gzip', acceptEncoding: 'gzip' },
  { coding: 'none', acceptEncoding: 'identity' },
];

// node:http hands over the bytes as they came, without decompressing them.
function fetchOnce(url: string, acceptEncoding: string): Promise<{ bytes: number; ms: number }> {
  // Taken before the request is made, so the time covers connecting and the wait for the headers
  // as well as the body. The clock counts nanoseconds, hence the division by 1e6 below.
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      let bytes = 0;
      // This listener also sets the response flowing: unread, it would never reach "end" and the
      // promise would stay pending.
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.byteLength;
      });
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${url} answered ${res.statusCode}`));
        else resolve({ bytes, ms: Number(process.hrtime.bigint() - started) / 1e6 });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

export async function measureJavaScriptFetch(distDir: string): Promise<FetchFigures[]> {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const scripts = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-bench-fetch-'));
  // Takes the service's log and discards it, so that log lines stay out of the printed figures.
  const sink = fs.createWriteStream(os.devNull);
  const service = await startService({
    ...loadConfig({}),
    host: '127.0.0.1',
    port: 0,
    dataDir: tmp,
    distDir,
    logTo: sink,
  });
  try {
    const figures: FetchFigures[] = [];
    for (const { coding, acceptEncoding } of codings) {
      const times: number[] = [];
      let wireBytes = 0;
      for (let run = 0; run < fetches; run += 1) {
        let runMs = 0;
        // Set back for each run, so that the figure is the bytes of one run and not of all 30
        // together.
        wireBytes = 0;
        for (const script of scripts) {
          const { bytes, ms } = await fetchOnce(
            `${service.url}/_expo/static/js/web/${script}`,
            acceptEncoding,
          );
          wireBytes += bytes;
          runMs += ms;
        }
        times.push(runMs);
      }
      // Sorted as numbers, so the ends are the least and greatest. With 30 runs the median is
      // index 15, the upper of the two middle values, not their mean.
      times.sort((a, b) => a - b);
      figures.push({
        coding,
        wireBytes,
        medianMs: times[Math.floor(times.length / 2)] ?? 0,
        minMs: times[0] ?? 0,
        maxMs: times[times.length - 1] ?? 0,
      });
    }
    return figures;
  } finally {
    // The service goes first, as it may still write to the sink and to its data directory while it
    // closes.
    await service.close();
    sink.end();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

export function printFetchFigures(figures: FetchFigures[]): void {
  console.log(
    `The export's JavaScript from the companion service on 127.0.0.1, ${fetches} fetches each, median (min–max)`,
  );
  for (const { coding, wireBytes, medianMs, minMs, maxMs } of figures) {
    // Bits divided by bits per millisecond: 235,000 bytes are 1,880,000 bits, which at 10,000 per
    // ms gives 188 ms.
    console.log(
      `  ${coding.padEnd(6)}${`${(wireBytes / 1000).toFixed(1)} KB`.padStart(12)}` +
        `${medianMs.toFixed(1).padStart(9)} ms (${minMs.toFixed(1)}–${maxMs.toFixed(1)})` +
        `, ${((wireBytes * 8) / slowLinkBitsPerMs).toFixed(0)} ms at 10 Mbit/s`,
    );
  }
  console.log('  the last column is reckoned from the bytes, for a link slower than loopback');
}
