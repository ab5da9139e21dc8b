import { generationPath, generationQuery } from '../contract/excuse_api';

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

function originOf(value: string): string {
  return value.trim().replace(/\/+$/, '');
}

// Expo inlines EXPO_PUBLIC_* only when they are read as literal member accesses.
export const generationServiceUrl = `${originOf(
  process.env.EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN ?? 'http://localhost:8787',
)}${generationPath}?${generationQuery}`;

export const backendBaseUrl = originOf(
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

export const storeListingUrl =
  process.env.EXPO_PUBLIC_STORE_LISTING_URL ??
  'https://play.google.com/store/apps/details?id=app.fibbly.maker';

export const developerPageUrl =
  process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL ??
  'https://play.google.com/store/apps/developer?id=Fibbly+Labs';

// AdMob's public test unit for app-open ads, so local builds never serve live ads.
export const appOpenAdUnitAndroid =
  process.env.EXPO_PUBLIC_ADMOB_APP_OPEN_ANDROID ?? 'ca-app-pub-3940256099942544/9257395921';

// No iOS unit exists yet: loads with this id fail, so iOS shows no app-open ad.
export const appOpenAdUnitIos =
  process.env.EXPO_PUBLIC_ADMOB_APP_OPEN_IOS ?? 'ios-app-open-unit-not-configured';
