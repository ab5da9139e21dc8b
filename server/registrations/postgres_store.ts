import { Pool } from 'pg';

import { migrate } from './migrate';
import type { Registration } from './registration';
import type { RegistrationStore } from './store';

export type PostgresSettings = {
  url: string;
  // Connections this copy may hold; each copy has its own pool.
  poolSize: number;
  statementTimeoutMs: number;
};

// One statement for the whole batch is one transaction. A token twice in a batch is one row, so
// it is folded first; sorted, copies writing overlapping batches lock rows in the same order.
const upsert = `
  INSERT INTO registrations (regid, version, first_seen, last_seen, seen_count)
  SELECT regid, version, now(), now(), seen
  FROM unnest($1::text[], $2::text[], $3::integer[]) AS batch (regid, version, seen)
  ON CONFLICT (regid) DO UPDATE SET
    version = excluded.version,
    last_seen = excluded.last_seen,
    seen_count = registrations.seen_count + excluded.seen_count`;

function folded(registrations: readonly Registration[]): [string[], string[], number[]] {
  const byToken = new Map<string, { version: string; seen: number }>();
  for (const { regid, version } of registrations) {
    const known = byToken.get(regid);
    byToken.set(regid, { version, seen: (known?.seen ?? 0) + 1 });
  }
  const tokens = [...byToken.keys()].sort();
  return [
    tokens,
    tokens.map((regid) => byToken.get(regid)?.version ?? ''),
    tokens.map((regid) => byToken.get(regid)?.seen ?? 0),
  ];
}

export async function openPostgresStore(
  settings: PostgresSettings,
  log: (line: string) => void,
): Promise<RegistrationStore> {
  const pool = new Pool({
    connectionString: settings.url,
    max: settings.poolSize,
    // A database that does not answer fails the write rather than holding the request.
    connectionTimeoutMillis: settings.statementTimeoutMs,
    statement_timeout: settings.statementTimeoutMs,
    query_timeout: settings.statementTimeoutMs + 1_000,
    idle_in_transaction_session_timeout: settings.statementTimeoutMs,
    application_name: 'fibbly',
  });
  // An idle connection that the server drops (a restart) is replaced by the next query; without
  // a listener the pool's error would end the process.
  pool.on('error', (error) => log(`database connection lost: ${error.message}`));
  try {
    const applied = await migrate(pool);
    if (applied.length > 0) log(`database migrated: ${applied.join(', ')}`);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return {
    // One batch being written and the next one ready behind it, so the database never waits for
    // the event loop between two writes.
    writesAtOnce: 2,
    async saveAll(registrations) {
      // Named, so each connection parses and plans it once.
      await pool.query({
        name: 'fibbly-save-registrations',
        text: upsert,
        values: folded(registrations),
      });
    },
    close: () => pool.end(),
  };
}
