/*
 * Checks the two filters for content from outside the application. `cleanTrustedHtml` is judged on
 * its output parsed into a detached element, each row bringing its own `check`, so the tests
 * depend on the resulting elements and not on the exact text. `allowedLink` is called directly
 * with single addresses.
 */
import { allowedLink } from './link-scheme';
import { cleanTrustedHtml } from './trusted-html';

function clean(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = cleanTrustedHtml(html);
  return host;
}

describe('cleanTrustedHtml', () => {
  it.each([
    {
      what: 'a link opening elsewhere keeps its target and gets a safe rel',
      html: '<a href="https://raldor.example/cgu" target="_blank">CGU</a>',
      check: (h: HTMLElement) => {
        const a = h.querySelector('a')!;
        expect(a.getAttribute('href')).toBe('https://raldor.example/cgu');
        expect(a.getAttribute('target')).toBe('_blank');
        expect(a.getAttribute('rel')).toBe('noopener noreferrer');
      },
    },
    {
      what: 'a rel given by the back end is replaced',
      html: '<a href="https://raldor.example" target="_blank" rel="opener">x</a>',
      // With `opener`, the opened page could reach this window through `window.opener`, so the
      // given value must be overwritten, not kept or merged.
      check: (h: HTMLElement) =>
        expect(h.querySelector('a')!.getAttribute('rel')).toBe('noopener noreferrer'),
    },
    {
      what: 'mail, phone and in-page links stay',
      html: '<a href="mailto:kel@raldor.example">m</a><a href="tel:+33100000000">t</a><a href="#art2">a</a>',
      // `allowedLink` alone would refuse `#art2`, which has no scheme, so the cleaning has to let
      // in-page addresses through apart from that check.
      check: (h: HTMLElement) =>
        expect([...h.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
          'mailto:kel@raldor.example',
          'tel:+33100000000',
          '#art2',
        ]),
    },
    {
      what: 'classes and formatting stay',
      html: '<p class="titre"><b>Article 1</b> <i>et</i> <ul><li>un</li></ul></p>',
      // The HTML parser closes the paragraph when the list starts, so the list ends up beside it;
      // `li` is therefore looked up from the host and not under `p.titre`.
      check: (h: HTMLElement) => {
        expect(h.querySelector('p.titre b')?.textContent).toBe('Article 1');
        expect(h.querySelector('li')?.textContent).toBe('un');
      },
    },
    {
      what: 'scripts go',
      html: '<p>a</p><script>window.hacked = 1</script>',
      check: (h: HTMLElement) => expect(h.querySelector('script')).toBeNull(),
    },
    {
      what: 'event handlers go',
      html: '<img src="x.png" onerror="window.hacked = 1"><a href="https://a.example" onclick="x()">a</a>',
      check: (h: HTMLElement) => {
        expect(h.querySelector('img')?.getAttribute('onerror')).toBeNull();
        expect(h.querySelector('a')?.getAttribute('onclick')).toBeNull();
      },
    },
    {
      what: 'javascript: addresses go, however written',
      html: '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a><a href="java&#x09;script:alert(1)">c</a>',
      // The rows are a plain address, one with a leading space and mixed case, and one with a tab
      // inside the scheme. Browsers drop that tab when reading an address, so a plain text
      // comparison would miss it. Three nulls also show that the anchors stay and lose only their
      // `href`.
      check: (h: HTMLElement) =>
        expect([...h.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
          null,
          null,
          null,
        ]),
    },
    {
      what: 'data: and other schemes on links go',
      html: '<a href="data:text/html,<script>alert(1)</script>">a</a><a href="file:///etc/passwd">b</a>',
      check: (h: HTMLElement) =>
        expect([...h.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
          null,
          null,
        ]),
    },
    {
      what: 'embedded frames and objects go',
      html: '<iframe src="https://a.example"></iframe><object data="x"></object><embed src="y">',
      check: (h: HTMLElement) => expect(h.querySelector('iframe, object, embed')).toBeNull(),
    },
  ])('$what', ({ html, check }) => {
    check(clean(html));
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  // The paragraph carries the same `target` as the links above, so `rel` must depend on the
  // element being a link and not on that attribute alone.
  it('adds rel to links only', () => {
    expect(clean('<p target="_blank">x</p>').querySelector('p')?.getAttribute('rel')).toBeNull();
  });
});

describe('allowedLink', () => {
  it.each([
    { address: 'https://raldor.example/carte', allowed: 'https://raldor.example/carte' },
    { address: ' http://raldor.example ', allowed: 'http://raldor.example' },
    { address: 'mailto:kel@raldor.example', allowed: 'mailto:kel@raldor.example' },
    { address: 'tel:+33100000000', allowed: 'tel:+33100000000' },
    { address: 'data:text/html;base64,PHNjcmlwdD4=', allowed: null },
    { address: 'javascript:alert(1)', allowed: null },
    { address: 'www.raldor.example', allowed: null },
    { address: 42, allowed: null },
    { address: undefined, allowed: null },
  ])('$address → $allowed', ({ address, allowed }) => {
    expect(allowedLink(address)).toBe(allowed);
  });
});
