/*
 * Tests three pipes: media addresses with their fallback picture, the listing of field names, and
 * the cleaning of HTML before it is marked as trusted. Pipes that call `inject` come from TestBed,
 * while `KeysPipe` has no dependency and is built directly.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { provideTestConfig } from '../config/config.testing';
import { KeysPipe } from './keys.pipe';
import { MediaPathPipe } from './media-path.pipe';
import { SafePipe } from './safe.pipe';

describe('mediaPath', () => {
  const pipe = () => {
    TestBed.configureTestingModule({ providers: [provideTestConfig(), MediaPathPipe] });
    return TestBed.inject(MediaPathPipe);
  };

  it.each([
    { media: { id: 12 }, fallback: false, path: 'https://back.test/api/file/12' },
    { media: { id: 12 }, fallback: true, path: 'https://back.test/api/file/12' },
    { media: undefined, fallback: false, path: '' },
    { media: null, fallback: true, path: 'assets/images/logo.png' },
    { media: {}, fallback: true, path: 'assets/images/logo.png' },
  ])('gives "$path" for $media (fallback $fallback)', ({ media, fallback, path }) => {
    // The fallback matters only without an identifier: `{ id: 12 }` gives the file address with
    // either setting, while `{}` with fallback gives the logo.
    expect(pipe().transform(media, fallback)).toBe(path);
  });

  it('never writes an identifier that is not plain into the address', () => {
    // The cast gets a text past the type of `id`. `pathId` has to throw here; `transform` catches
    // that and, with `fallback` left at false, returns an empty text.
    expect(pipe().transform({ id: '../users/me' as never })).toBe('');
  });
});

describe('keys', () => {
  it('lists own fields in order, and nothing for an empty object', () => {
    // Names like these keep their insertion order; integer-like names would be listed first, in
    // ascending order.
    expect(new KeysPipe().transform({ GDN: 1, LYS: 2 })).toEqual(['GDN', 'LYS']);
    expect(new KeysPipe().transform({})).toEqual([]);
  });
});

describe('safe', () => {
  // The pipe returns Angular's wrapper object, not a string. Reading the wrapped text directly
  // shows what the pipe's own cleaning left, with no help from Angular's sanitizer.
  function render(html: string): HTMLElement {
    TestBed.configureTestingModule({ providers: [SafePipe] });
    const trusted = TestBed.inject(SafePipe).transform(html, 'html');
    const sanitizer = TestBed.inject(DomSanitizer);
    const host = document.createElement('div');
    // What Angular writes into [innerHTML] for a trusted value.
    host.innerHTML = (
      trusted as { changingThisBreaksApplicationSecurity: string }
    ).changingThisBreaksApplicationSecurity;
    expect(sanitizer).toBeTruthy();
    return host;
  }

  it('keeps classes, formatting and links', () => {
    const host = render(
      '<p class="titre"><b>Article 1</b> <a href="https://raldor.example">lien</a></p>',
    );
    expect(host.querySelector('p.titre b')?.textContent).toBe('Article 1');
    expect(host.querySelector('a')?.getAttribute('href')).toBe('https://raldor.example');
  });

  it('removes scripts and event handlers before trusting', () => {
    const host = render(
      '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
    );
    // In the two checks below, `?.` would give undefined for a missing element, which `toBeNull`
    // rejects. They therefore also prove that the image and the link remain, without the handler
    // and the address.
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(host.querySelector('a')?.getAttribute('href')).toBeNull();
  });
});
