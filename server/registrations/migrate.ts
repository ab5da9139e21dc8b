import fs from 'node:fs';
import path from 'node:path';

import type { Pool } from 'pg';

const migrationsDir = path.join(__dirname, 'migrations');
// Any number shared by every copy: the one that gets it first migrates, the others wait.
const migrationLock = 7_150_923;

// Applies the SQL files not applied yet, in the order of their numbers, each with its record in
// one transaction, so that copies starting together agree on what has been done.
export async function migrate(pool: Pool): Promise<string[]> {
  const files = fs
    .readdirSync(migrationsDir)
    .filter((name) => /^\d+_[\w-]+\.sql$/.test(name))
    .sort();
  const client = await pool.connect();
  const applied: string[] = [];
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TIMESTAMPTZ NOT NULL DEFAULT now()
    )`);
    const done = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
    const versions = new Set(done.rows.map((row) => row.version));
    for (const name of files) {
      const version = Number.parseInt(name, 10);
      if (versions.has(version)) continue;
      await client.query(fs.readFileSync(path.join(migrationsDir, name), 'utf8'));
      await client.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        version,
        name,
      ]);
      applied.push(name);
    }
    await client.query('COMMIT');
    return applied;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}
