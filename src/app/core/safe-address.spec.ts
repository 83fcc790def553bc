/*
 * Pins both outcomes of httpAddress: an accepted address comes back as the very string given, with
 * its letter case, spaces and query not normalised, and any refused value gives undefined.
 */
import { httpAddress } from './safe-address';

describe('httpAddress', () => {
  it.each([
    'https://revistas.example.org/index.php/rev/issue/view/3',
    'http://127.0.0.1:8089/a b?x=1&y=2',
    'HTTPS://REVISTAS.EXAMPLE.ORG/',
  ])('keeps the web address %j as given', (address) => {
    expect(httpAddress(address)).toBe(address);
  });

  // What stands before an @ is user info, so the first row's host is evil.test although the text
  // opens with the journal's name. The last row is no string at all, which the unknown parameter
  // allows.
  it.each([
    ['a user name that looks like the journal', 'https://revistas.example.org@evil.test/login'],
    ['a user name and password', 'https://user:pw@revistas.example.org/'],
    ['a password alone', 'https://:pw@revistas.example.org/'],
    ['an encoded user name', 'https://revistas%2Eexample%2Eorg@evil.test/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative address', '/index.php/rev'],
    ['a scheme-relative address', '//evil.test/'],
    ['no address at all', 'http://[::1'],
    ['no text', 42],
  ])('refuses %s', (_, address) => {
    expect(httpAddress(address)).toBeUndefined();
  });
});
