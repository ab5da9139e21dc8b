import { originUrl } from './secure_url';

export const primaryColor = '#04032F';
export const primaryColor2 = '#252B48';

export const amber = '#FEBD01';
export const materialRed = '#F44336';
export const materialGreen = '#4CAF50';
export const blueGrey = '#607D8B';

function readTimeout(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

// Expo inlines EXPO_PUBLIC_* only when they are read as literal member accesses.
export const generationServiceUrl = `${originUrl(
  process.env.EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN ?? 'http://localhost:8787',
)}/api/trpc/generate.generateExcuse?batch=1`;

export const backendBaseUrl = originUrl(
  process.env.EXPO_PUBLIC_BACKEND_BASE_URL ?? 'http://localhost:8787',
);

export const generationTimeoutMs = readTimeout(
  process.env.EXPO_PUBLIC_GENERATION_TIMEOUT_MS,
  30000,
);

export const registrationTimeoutMs = readTimeout(
  process.env.EXPO_PUBLIC_REGISTRATION_TIMEOUT_MS,
  10000,
);
