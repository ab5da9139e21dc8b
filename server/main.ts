// Serves the web export in DIST_DIR; with --build (npm start) it first builds the export when it
// is missing or stale. Stops on SIGINT or SIGTERM once it has closed the service and the database.
import path from 'node:path';

import { loadConfig } from './config';
import { startService } from './service';
import { ensureWebExport } from './web_export/build';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  if (process.argv.includes('--build')) {
    await ensureWebExport(path.resolve(__dirname, '..'), config, process.env);
  }
  const service = await startService(config);
  const generatorName =
    config.generator === null ? 'offline engine' : `model ${config.generator.model}`;
  console.log(`Fibbly is running at ${service.url}/ (excuses by the ${generatorName})`);
  let closing = false;
  const shutDown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal} received, shutting down`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`shutdown failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
