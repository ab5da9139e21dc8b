import { spawn } from 'node:child_process';
import path from 'node:path';

export type SpawnOptions = {
  dataDir: string;
  // Without one, the service's own default for its host and port.
  distDir?: string;
  env?: Record<string, string>;
  // Builds the web export first, as npm start does; that takes a minute or two.
  build?: boolean;
  // Another script that prints the same "running at" line, with its arguments.
  script?: string[];
};

export type SpawnedServer = {
  url: string;
  logs(): string;
  // Resolves once the output matches: a line is printed a moment after its answer is sent.
  waitForLog(pattern: RegExp): Promise<void>;
  // Sends SIGTERM and resolves with the exit code once the process has ended.
  close(): Promise<number | null>;
  // Ends the process at once, as a crash or an OOM kill would, and resolves once it has gone.
  kill(): Promise<void>;
};

const projectRoot = path.resolve(__dirname, '..', '..');

// Runs the service in its own Node process on a free port: Jest cannot load superjson
// (an ES module) in-process, and a real process also lets tests restart the service.
export function spawnServer(options: SpawnOptions): Promise<SpawnedServer> {
  const args = ['--import', 'tsx', ...(options.script ?? [path.join('server', 'main.ts')])];
  const child = spawn(process.execPath, options.build === true ? [...args, '--build'] : args, {
    cwd: projectRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: options.dataDir,
      // Empty, the service's default applies.
      DIST_DIR: options.distDir ?? '',
      GENERATOR_BASE_URL: '',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const logWaits: { pattern: RegExp; resolve(): void }[] = [];
  const waitForLog = (pattern: RegExp) =>
    pattern.test(output)
      ? Promise.resolve()
      : new Promise<void>((resolve) => logWaits.push({ pattern, resolve }));
  // 'close' comes after the last output, 'exit' may come before it.
  const exited = new Promise<number | null>((resolve) => child.once('close', resolve));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    return exited;
  };
  const kill = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  };
  const startTimeoutMs = options.build === true ? 300_000 : 20_000;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the service did not start:\n${output}`));
    }, startTimeoutMs);
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      for (const wait of logWaits.filter((entry) => entry.pattern.test(output))) {
        logWaits.splice(logWaits.indexOf(wait), 1);
        wait.resolve();
      }
      const started = /Fibbly is running at (\S+?)\/? /.exec(output);
      if (started?.[1] !== undefined) {
        clearTimeout(timer);
        resolve({ url: started[1], logs: () => output, waitForLog, close, kill });
      }
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', onOutput);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with code ${code}:\n${output}`));
    });
  });
}
