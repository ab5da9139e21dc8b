import path from 'node:path';

export type GeneratorSettings = {
  baseUrl: string;
  model: string;
  apiKey: string;
};

export type ServiceConfig = {
  host: string;
  port: number;
  dataDir: string;
  distDir: string;
  corsOrigins: string[];
  generationRatePerMinute: number;
  generator: GeneratorSettings | null;
};

const projectRoot = path.resolve(__dirname, '..');

const defaultCorsOrigins = ['http://localhost:8081'];

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return port;
}

function readRate(value: string | undefined): number {
  if (value === undefined || value === '') return 60;
  const rate = Number(value);
  if (!Number.isInteger(rate) || rate < 1) {
    throw new Error(
      `GENERATION_RATE_PER_MINUTE must be a whole number of at least 1, got "${value}"`,
    );
  }
  return rate;
}

function readOrigins(value: string | undefined): string[] {
  if (value === undefined) return defaultCorsOrigins;
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

function readGenerator(env: NodeJS.ProcessEnv): GeneratorSettings | null {
  const baseUrl = env.GENERATOR_BASE_URL?.trim();
  if (!baseUrl) return null;
  const model = env.GENERATOR_MODEL?.trim();
  if (!model) throw new Error('GENERATOR_MODEL must be set when GENERATOR_BASE_URL is set');
  // Local OpenAI-compatible servers often take any key; the client library insists on one.
  return { baseUrl, model, apiKey: env.GENERATOR_API_KEY ?? 'unused' };
}

export function loadConfig(env: NodeJS.ProcessEnv): ServiceConfig {
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: readPort(env.PORT),
    dataDir: path.resolve(env.DATA_DIR?.trim() || path.join(projectRoot, 'server', 'data')),
    distDir: path.resolve(env.DIST_DIR?.trim() || path.join(projectRoot, 'dist')),
    corsOrigins: readOrigins(env.CORS_ORIGINS),
    generationRatePerMinute: readRate(env.GENERATION_RATE_PER_MINUTE),
    generator: readGenerator(env),
  };
}
