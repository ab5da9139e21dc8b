// Starts the service on an existing web export, without building it (for Playwright and tests).
import { loadConfig } from './config';
import { runService } from './run';

runService(loadConfig(process.env)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
