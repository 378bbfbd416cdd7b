/*
 * Tables of addresses for the three functions that correct a document path, decide on the cookie
 * and allow opening outside the app.
 */
import { fixUrl, isBackendAddress, isWebAddress } from './document-address';

describe('document addresses', () => {
  // Only the first "://" is spared, so the one inside the query loses a slash. Three slashes
  // become two, because pairs do not overlap.
  it.each([
    ['https://back.test//api/file/7?t=1', 'https://back.test/api/file/7?t=1'],
    ['https://back.test///api//file/7', 'https://back.test//api/file/7'],
    ['https://back.test/api/file/7?u=https://x', 'https://back.test/api/file/7?u=https:/x'],
    ['//api//file', '/api/file'],
    ['/api/file/7', '/api/file/7'],
    ['', ''],
  ])('corrects %s to %s', (path, fixed) => {
    expect(fixUrl(path)).toBe(fixed);
  });

  // The last argument is the application's own address, against which "/" is read. Scheme, host
  // and port must all match, and then the path prefix: /other/x is not under /kel/.
  it.each([
    ['https://back.test/api/file/7', 'https://back.test/', true],
    ['https://back.test.evil/api/file/7', 'https://back.test/', false],
    ['https://other.test/api/file/7', 'https://back.test/', false],
    ['http://back.test/api/file/7', 'https://back.test/', false],
    ['/api/file/7', '/', true],
    ['http://localhost:8103/api/file/7', '/', true],
    ['https://cdn.test/x.pdf', '/', false],
    ['//cdn.test/x.pdf', '/', false],
    ['https://back.test/other/x', 'https://back.test/kel/', false],
    ['javascript:alert(1)', '/', false],
  ])('sends the cookie with %s under BACKEND_URL %s: %s', (address, backend, own) => {
    expect(isBackendAddress(address, backend, 'http://localhost:8103/')).toBe(own);
  });

  it.each([
    ['https://public.test/doc.pdf', true],
    ['http://public.test/doc.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,x', false],
  ])('opens %s outside the app: %s', (address, web) => {
    expect(isWebAddress(address, 'http://localhost:8103/')).toBe(web);
  });
});
