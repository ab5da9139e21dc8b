/*
 * Makes sure the web export matches the service's origin, rebuilding it when needed, and then runs
 * the service.
 */
import path from 'node:path';

import { loadConfig } from './config';
import { originFor } from './http/origin';
import { runService } from './run';
import { buildSettings, buildWebExport, webBuildIsCurrent } from './web_export/build';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  // Taken from this file's own place, so the directory the command is started in does not matter.
  const projectRoot = path.resolve(__dirname, '..');
  // The export has the service's origin built in, so it needs a port known in advance.
  if (config.port === 0)
    throw new Error('npm start needs a fixed PORT; use server/serve.ts for a free port');
  const origin = originFor(config.host, config.port);
  const settings = buildSettings(origin, process.env);
  // The check and the build get the same settings, so an export built for other settings can be
  // told apart.
  if (webBuildIsCurrent(projectRoot, config.distDir, settings)) {
    console.log('The web export is up to date.');
  } else {
    console.log(`Building the web export for ${origin} …`);
    await buildWebExport(projectRoot, config.distDir, settings);
  }
  await runService(config);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
