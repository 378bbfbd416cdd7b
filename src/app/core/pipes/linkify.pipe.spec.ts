/*
 * Checks `linkifyText` by parsing its HTML into a detached element and reading the anchors found
 * there, so the assertions see what a browser makes of the string. The cases cover the attributes
 * of a link, the escaping of the text around it and the schemes that must stay plain text.
 */
import { linkifyText } from './linkify.pipe';
import { LINK_OPTIONS_BRIEFING, LINK_OPTIONS_DISCUSSION, LINK_OPTIONS_NEWS } from './link-options';

function links(html: string): HTMLAnchorElement[] {
  const host = document.createElement('div');
  host.innerHTML = html;
  return Array.from(host.querySelectorAll('a'));
}

describe('link detection', () => {
  it.each([
    { options: LINK_OPTIONS_NEWS, kind: 'actus' },
    { options: LINK_OPTIONS_BRIEFING, kind: 'briefing' },
    { options: LINK_OPTIONS_DISCUSSION, kind: 'discussion' },
  ])('marks links with "linkified" and "$kind"', ({ options, kind }) => {
    const [link] = links(linkifyText('Voir https://raldor.fr/info', options));
    expect(link.className).toBe(`linkified ${kind}`);
    expect(link.getAttribute('href')).toBe('https://raldor.fr/info');
    expect(link.rel).toBe('noopener noreferrer');
  });

  it('escapes the text before making links', () => {
    const html = linkifyText('<img src=x onerror=alert(1)> www.raldor.fr', LINK_OPTIONS_NEWS);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img');
    // The address was written without a scheme: `defaultProtocol` supplies https before
    // `allowedLink` checks it.
    expect(links(html).map((a) => a.getAttribute('href'))).toEqual(['https://www.raldor.fr']);
  });

  // A raw quote in the address would close `href` early and let the rest of the text become an
  // `onclick` attribute of the anchor.
  it('keeps quotes out of the link address', () => {
    const [link] = links(linkifyText('https://x.example/"onclick="alert(1)', LINK_OPTIONS_NEWS));
    expect(link.getAttribute('onclick')).toBeNull();
  });

  it.each([
    { text: 'écrire à kel@raldor.fr', href: 'mailto:kel@raldor.fr' },
    { text: 'mailto:kel@raldor.fr', href: 'mailto:kel@raldor.fr' },
    { text: 'http://raldor.fr', href: 'http://raldor.fr' },
  ])('links $href', ({ text, href }) => {
    // Comparing the whole list also proves that one address gives exactly one link.
    expect(
      links(linkifyText(text, LINK_OPTIONS_BRIEFING)).map((a) => a.getAttribute('href')),
    ).toEqual([href]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'ftp://raldor.fr',
  ])('leaves %s as plain text', (text) => {
    // An empty list is right whether the tokenizer saw no link or `allowedLink` refused the one it
    // saw.
    expect(links(linkifyText(text, LINK_OPTIONS_DISCUSSION))).toEqual([]);
  });
});
