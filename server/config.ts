import path from 'node:path';

import { parseHost } from './http/host_rule';

export type GeneratorSettings = {
  baseUrl: string;
  model: string;
  apiKey: string;
};

export type ConnectionSettings = {
  maxConnections: number;
  maxConnectionsPerAddress: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
};

export type DatabaseSettings = {
  url: string;
  poolSize: number;
  statementTimeoutMs: number;
};

export type ServiceConfig = {
  host: string;
  port: number;
  dataDir: string;
  distDir: string;
  corsOrigins: string[];
  // Host names the service answers to besides its own loopback names, with or without a port.
  allowedHosts: string[];
  generationRatePerMinute: number;
  registrationRatePerMinute: number;
  // How many reverse proxies in front of the service write X-Forwarded-For; 0 trusts none.
  trustedProxies: number;
  connections: ConnectionSettings;
  generator: GeneratorSettings | null;
  // PostgreSQL for the registrations; without it, SQLite in dataDir.
  database: DatabaseSettings | null;
  // Redis for the rate limits shared by every copy; without it, each process counts its own.
  redisUrl: string | null;
};

type Environment = Record<string, string | undefined>;

const projectRoot = path.resolve(__dirname, '..');

const defaultCorsOrigins = ['http://localhost:8081'];

function readWholeNumber(
  env: Environment,
  name: string,
  fallback: number,
  range: { min: number; max?: number },
): number {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  const max = range.max ?? Number.MAX_SAFE_INTEGER;
  if (!/^\d+$/.test(value) || number < range.min || number > max) {
    const bounds =
      range.max === undefined ? `of at least ${range.min}` : `from ${range.min} to ${max}`;
    throw new Error(`${name} must be a whole number ${bounds}, got "${value}"`);
  }
  return number;
}

function readOrigins(value: string | undefined): string[] {
  if (value === undefined) return defaultCorsOrigins;
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

function readAllowedHosts(value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    if (parseHost(entry) === null) {
      throw new Error(
        `ALLOWED_HOSTS must list host names, each with or without a port, got "${entry}"`,
      );
    }
  }
  return entries;
}

function readTrustedProxies(env: Environment): number {
  const value = env.TRUST_PROXY?.trim().toLowerCase() ?? '';
  if (value === 'true' || value === 'on') return 1;
  if (value === 'false' || value === 'off' || value === '') return 0;
  const proxies = Number(value);
  if (!/^\d+$/.test(value) || proxies > 10) {
    throw new Error(`TRUST_PROXY must be on, off or a number of proxies up to 10, got "${value}"`);
  }
  return proxies;
}

function readConnections(env: Environment): ConnectionSettings {
  const settings = {
    maxConnections: readWholeNumber(env, 'MAX_CONNECTIONS', 500, { min: 1 }),
    maxConnectionsPerAddress: readWholeNumber(env, 'MAX_CONNECTIONS_PER_ADDRESS', 32, { min: 1 }),
    headersTimeoutMs: readWholeNumber(env, 'HEADERS_TIMEOUT_MS', 10_000, { min: 1 }),
    requestTimeoutMs: readWholeNumber(env, 'REQUEST_TIMEOUT_MS', 30_000, { min: 1 }),
    keepAliveTimeoutMs: readWholeNumber(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, { min: 1 }),
  };
  // Node refuses this combination too, less clearly.
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return settings;
}

function readGenerator(env: Environment): GeneratorSettings | null {
  const baseUrl = env.GENERATOR_BASE_URL?.trim();
  if (!baseUrl) return null;
  const model = env.GENERATOR_MODEL?.trim();
  if (!model) throw new Error('GENERATOR_MODEL must be set when GENERATOR_BASE_URL is set');
  // Local OpenAI-compatible servers often take any key; the client library insists on one.
  return { baseUrl, model, apiKey: env.GENERATOR_API_KEY ?? 'unused' };
}

function readUrl(env: Environment, name: string, schemes: string[]): string | null {
  const value = env[name]?.trim();
  if (!value) return null;
  let scheme = '';
  try {
    scheme = new URL(value).protocol;
  } catch {
    // Reported below, without the text itself: it may hold a password.
  }
  if (!schemes.includes(scheme)) {
    throw new Error(`${name} must be a URL starting with ${schemes.join('// or ')}//`);
  }
  return value;
}

function readDatabase(env: Environment): DatabaseSettings | null {
  const url = readUrl(env, 'DATABASE_URL', ['postgres:', 'postgresql:']);
  if (url === null) return null;
  return {
    url,
    poolSize: readWholeNumber(env, 'DATABASE_POOL_SIZE', 10, { min: 1, max: 1000 }),
    statementTimeoutMs: readWholeNumber(env, 'DATABASE_TIMEOUT_MS', 5_000, { min: 1 }),
  };
}

// The export has its service's origin built in, so each host and port gets one of its own: a
// second instance on another port leaves the first one's page calling the first.
function defaultDistDir(host: string, port: number): string {
  return path.join(projectRoot, 'dist', `${host}-${port}`.replace(/[^\w.-]/g, '_'));
}

export function loadConfig(env: Environment): ServiceConfig {
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = readWholeNumber(env, 'PORT', 8787, { min: 0, max: 65535 });
  return {
    host,
    port,
    dataDir: path.resolve(env.DATA_DIR?.trim() || path.join(projectRoot, 'server', 'data')),
    distDir: path.resolve(env.DIST_DIR?.trim() || defaultDistDir(host, port)),
    corsOrigins: readOrigins(env.CORS_ORIGINS),
    allowedHosts: readAllowedHosts(env.ALLOWED_HOSTS),
    generationRatePerMinute: readWholeNumber(env, 'GENERATION_RATE_PER_MINUTE', 60, { min: 1 }),
    registrationRatePerMinute: readWholeNumber(env, 'REGISTRATION_RATE_PER_MINUTE', 30, {
      min: 1,
    }),
    trustedProxies: readTrustedProxies(env),
    connections: readConnections(env),
    generator: readGenerator(env),
    database: readDatabase(env),
    redisUrl: readUrl(env, 'REDIS_URL', ['redis:', 'rediss:']),
  };
}
