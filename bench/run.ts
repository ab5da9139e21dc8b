// `npm run bench`: the web export first, then the companion service under load and its engine.
import * as engine from './engine';
import * as server from './server';
import * as web from './web';

async function run(): Promise<void> {
  web.printFigures(await web.main());
  console.log('');
  server.printFigures(await server.main());
  engine.printFigures(engine.main());
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
