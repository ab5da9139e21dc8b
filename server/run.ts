/*
 * Starts the service from a ready configuration, prints its address and generator, and then leaves
 * the end of the process to two signal handlers.
 */
import type { ServiceConfig } from './config';
import { startService } from './service';

// Runs the service until SIGINT or SIGTERM, then closes it and the database.
export async function runService(config: ServiceConfig): Promise<void> {
  const service = await startService(config);
  const generatorName =
    config.generator === null ? 'offline engine' : `model ${config.generator.model}`;
  console.log(`Fibbly is running at ${service.url}/ (excuses by the ${generatorName})`);
  let closing = false;
  const shutDown = (signal: string) => {
    // Further signals during a shutdown are ignored, so close() runs once and a second Ctrl+C does
    // not cut it short.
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
