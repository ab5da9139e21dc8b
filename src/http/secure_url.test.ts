import { assertSecureUrl } from './secure_url';

describe('assertSecureUrl', () => {
  it.each([
    'https://excuses.example.com/api',
    'https://excuses.example.com./api',
    'http://localhost:8787/api',
    'http://localhost:80/api',
    'http://127.0.0.1:8787/api',
    'http://127.45.0.3/api',
    'http://[::1]:8787/api',
    'http://10.0.2.2:8787/api',
    'HTTP://LOCALHOST/api',
  ])('lets %s through', (url) => {
    expect(() => assertSecureUrl(url)).not.toThrow();
  });

  it.each([
    ['a remote name', 'http://excuses.example.com/api'],
    ['a private address', 'http://192.168.1.10:8787/api'],
    ['a name that starts like localhost', 'http://localhost.example.com/api'],
    ['a name that starts like loopback', 'http://127.0.0.1.example.com/api'],
    ['another scheme', 'ftp://localhost/api'],
    ['an empty host', 'https:///api'],
    ['no URL at all', 'not a url'],
    // The parser ends the host at a backslash, so fetch would connect to 192.0.2.2.
    ['a backslash before "@"', 'http://192.0.2.2:1\\@127.0.0.1:2/'],
    ['a backslash after a loopback host', 'http://127.0.0.1\\@excuses.example.com/'],
    ['userinfo naming localhost', 'http://localhost@evil.example.com/api'],
    ['userinfo in front of localhost', 'http://evil.example.com@localhost/api'],
    ['a user and password', 'https://user:secret@excuses.example.com/api'],
    ['IPv4-mapped IPv6 of a remote address', 'http://[::ffff:192.0.2.2]/api'],
    ['IPv4-mapped IPv6 of loopback', 'http://[::ffff:127.0.0.1]/api'],
    ['IPv4-mapped IPv6 in the parser spelling', 'http://[::ffff:7f00:1]/api'],
    ['loopback IPv6 spelt out', 'http://[0:0:0:0:0:0:0:1]/api'],
    ['hex IPv4 of loopback', 'http://0x7f.0.0.1/api'],
    ['decimal IPv4 of loopback', 'http://2130706433/api'],
    ['octal IPv4 of loopback', 'http://0177.0.0.1/api'],
    ['hex IPv4 of a remote address', 'http://0xc0.0.2.2/api'],
    ['a trailing dot on localhost', 'http://localhost./api'],
    ['a trailing dot on loopback', 'http://127.0.0.1./api'],
    ['a percent-encoded host', 'http://%6c%6fcalhost/api'],
    ['a tab inside the host', 'http://local\thost/api'],
  ])('refuses %s: %s', (_, url) => {
    expect(() => assertSecureUrl(url)).toThrow('Refusing to send a request in the clear');
  });
});
