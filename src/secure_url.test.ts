/*
 * Pins where a request may go: HTTPS to a named host, plain HTTP only to local ones.
 */
import { assertSecureUrl } from './secure_url';

describe('assertSecureUrl', () => {
  it.each([
    'https://excuses.example.com/api',
    'http://localhost:8787/api',
    'http://127.0.0.1:8787/api',
    'http://127.45.0.3/api',
    'http://[::1]:8787/api',
    'http://10.0.2.2:8787/api',
    'HTTP://LOCALHOST/api',
  ])('lets %s through', (url) => {
    expect(() => assertSecureUrl(url)).not.toThrow();
  });

  // Several are near misses: a local name that merely begins a longer host, or stands before an @,
  // where the host comes after it.
  it.each([
    'http://excuses.example.com/api',
    'http://192.168.1.10:8787/api',
    'http://localhost.example.com/api',
    'http://127.0.0.1.example.com/api',
    'http://localhost@evil.example.com/api',
    'ftp://localhost/api',
    'https:///api',
    'not a url',
  ])('refuses %s', (url) => {
    expect(() => assertSecureUrl(url)).toThrow('Refusing to send a request in the clear');
  });
});
