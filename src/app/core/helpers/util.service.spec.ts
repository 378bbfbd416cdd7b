/*
 * Checks the helpers that depend on the running platform (version codes, query parameters) and two
 * pure ones (mobile phone check, tab bar scrolling). The platform adapter is replaced by a stub
 * that reports a browser at a chosen address, so each test decides what the service reads without
 * touching the real location.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { provideTestConfig } from '../config/config.testing';
import { PLATFORM_ADAPTER } from '../native/platform.adapter';
import { UtilService } from './util.service';

describe('UtilService', () => {
  // Call it once per test: the address is fixed when the providers are configured, and TestBed
  // refuses new configuration after the first inject.
  function setup(href = 'http://localhost:8100/') {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTestConfig(),
        {
          provide: PLATFORM_ADAPTER,
          useValue: { isNative: () => false, href: () => href, userAgent: () => 'Chrome/120' },
        },
      ],
    });
    return TestBed.inject(UtilService);
  }

  // After "+33" come at most one blank, an optional "(0)", a 6 or 7, then four pairs of digits,
  // each with at most one blank before it. "+33 (0)5" fails on the first digit, two blanks after
  // "+33" fail, and "54 3" leaves the fourth pair incomplete. Text around the number does no harm.
  it.each([
    { text: '+33 6 98 76 54 32', valid: true },
    { text: '+33698765432', valid: true },
    { text: '+33 (0)7 98 76 54 32', valid: true },
    { text: '+33 (0)6 98 76 54 32', valid: true },
    { text: 'tél. +33 6 98 76 54 32 (perso)', valid: true },
    { text: '06 98 76 54 32', valid: false },
    { text: '+33 (0)5 98 76 54 32', valid: false },
    { text: '+33  6 98 76 54 32', valid: false },
    { text: '+33 6 98 76 54 3', valid: false },
    { text: '', valid: false },
    { text: null, valid: false },
  ])('checks the mobile phone "$text"', ({ text, valid }) => {
    expect(setup().isTelephoneValid(text)).toBe(valid);
  });

  it('has no version code in a browser', async () => {
    const util = setup();
    expect(await util.getAppVersionCode()).toBeNull();
    expect(await util.getAppVersionCodeNext()).toBeNull();
  });

  // The first address has its code before the "#", the second in the query of the route behind it,
  // and the third has no query on either side.
  it.each([
    { href: 'http://localhost:8100/?state=s&code=abc#/login', code: 'abc' },
    { href: 'http://localhost:8100/#/charte?onlyCgu=true&code=x1', code: 'x1' },
    { href: 'http://localhost:8100/#/calendar', code: null },
  ])('reads a query parameter of $href', ({ href, code }) => {
    expect(setup(href).getURLParam('code')).toBe(code);
  });

  describe('horizontal scroll of a tab bar', () => {
    // Plain objects stand for the elements, holding just the properties the method reads; a
    // writable scrollLeft shows the result.
    const bar = (scrollLeft: number) => ({ clientWidth: 300, scrollLeft }) as HTMLElement;
    const tab = (offsetLeft: number) => ({ offsetLeft, offsetWidth: 100 }) as HTMLElement;

    // The view is 300 wide and a tab 100. At left 250 the tab needs 370 with its margin, more than
    // 300, so the bar scrolls to 130. At left 150 with scroll 200, 130 lies before the view, so it
    // goes back to 90. At left 100 both tests fail and the scroll stays put.
    it.each([
      {
        name: 'beyond the right edge',
        scroll: 0,
        left: 250,
        after: 250 + 100 + 20 - 300 + 20 + 40,
      },
      { name: 'before the left edge', scroll: 200, left: 150, after: 150 - 20 - 40 },
      { name: 'already visible', scroll: 0, left: 100, after: 0 },
    ])('places a tab $name', ({ scroll, left, after }) => {
      const container = bar(scroll);
      setup().scrollIntoViewHorizontal(container, tab(left));
      expect(container.scrollLeft).toBe(after);
    });
  });
});
