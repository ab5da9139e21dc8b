/*
 * Runs the app config under different environment variables and checks that a release build is
 * refused unless both service addresses are https and not loopback. Each case goes through
 * `configWith`, which resets the shared `process.env` first, so neither the shell nor an earlier
 * case leaks in.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

const context: ConfigContext = {
  projectRoot: __dirname,
  staticConfigPath: null,
  packageJsonPath: null,
  config: {},
};

const settingNames = [
  'EAS_BUILD_PROFILE',
  'FIBBLY_RELEASE',
  'EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN',
  'EXPO_PUBLIC_BACKEND_BASE_URL',
];

/**
 * Returns a function because `toThrow` must make the call itself. The config reads `process.env`
 * only when that function runs, so call it before preparing another case.
 */
function configWith(settings: Record<string, string>) {
  settingNames.forEach((name) => delete process.env[name]);
  Object.assign(process.env, settings);
  return () => appConfig(context);
}

const real = {
  EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN: 'https://excuses.example.com',
  EXPO_PUBLIC_BACKEND_BASE_URL: 'https://backend.example.com',
};

afterAll(() => settingNames.forEach((name) => delete process.env[name]));

it.each([
  ['a development build with the defaults', {}],
  ['an EAS build with another profile', { EAS_BUILD_PROFILE: 'preview' }],
  ['a release with both services set', { EAS_BUILD_PROFILE: 'production', ...real }],
  ['an explicit release with both services set', { FIBBLY_RELEASE: '1', ...real }],
])('builds %s', (_, settings) => {
  expect(configWith(settings)().name).toBe('Fibbly');
});

it.each([
  [
    'a production EAS build without the settings',
    { EAS_BUILD_PROFILE: 'production' },
    /EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN and EXPO_PUBLIC_BACKEND_BASE_URL/,
  ],
  [
    'an explicit release whose backend is the emulator alias',
    { FIBBLY_RELEASE: '1', ...real, EXPO_PUBLIC_BACKEND_BASE_URL: 'http://10.0.2.2:8787' },
    /needs EXPO_PUBLIC_BACKEND_BASE_URL set .*found EXPO_PUBLIC_BACKEND_BASE_URL=http:\/\/10\.0\.2\.2:8787/,
  ],
  [
    'a release whose generation service is localhost over https',
    { FIBBLY_RELEASE: '1', ...real, EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN: 'https://localhost' },
    /needs EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN set/,
  ],
  [
    'a release whose backend is plain HTTP',
    {
      EAS_BUILD_PROFILE: 'production',
      ...real,
      EXPO_PUBLIC_BACKEND_BASE_URL: 'http://backend.example.com',
    },
    /needs EXPO_PUBLIC_BACKEND_BASE_URL set/,
  ],
])('stops %s, naming the settings', (_, settings, message) => {
  expect(configWith(settings)).toThrow(message);
});
