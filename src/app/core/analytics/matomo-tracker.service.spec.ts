/*
 * Checks the exact commands MatomoTracker pushes for set-up, page views, events, the user id and
 * link clicks. A fake adapter records the commands and script addresses in arrays, which the tests
 * compare with literal values. Creating the service already queues the set-up commands, so tests
 * about later calls first empty the array or look only at its last entry. With analytics off, both
 * arrays must stay empty.
 */
import { TestBed } from '@angular/core/testing';

import { TEST_CONFIG, provideTestConfig } from '../config/config.testing';
import { MatomoConfig } from '../config/app-config';
import { MATOMO_ADAPTER } from '../native/matomo.adapter';
import { FakeMatomo } from '../base/testing/base.testing';
import { MatomoTracker } from './matomo-tracker.service';

describe('MatomoTracker', () => {
  let matomo: FakeMatomo;

  // Builds a fresh fake and tracker for each test. The given settings are spread last, so they win
  // over the defaults, even when a value is undefined: { API_KEY: undefined } removes "k-1".
  // Silencing console.log also makes its calls available to the assertions.
  function setup(matomoSettings: Partial<MatomoConfig> = {}): MatomoTracker {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    matomo = new FakeMatomo();
    TestBed.configureTestingModule({
      providers: [
        provideTestConfig({
          MATOMO: {
            ...TEST_CONFIG.MATOMO,
            ENABLE: true,
            URL: 'https://stats.test/',
            API_KEY: 'k-1',
            SITE_ID: 17,
            ...matomoSettings,
          },
        }),
        { provide: MATOMO_ADAPTER, useValue: matomo },
      ],
    });
    // The constructor runs init(), so the set-up commands are in the fake when this returns.
    return TestBed.inject(MatomoTracker);
  }

  afterEach(() => vi.restoreAllMocks());

  it('sets the tracker up and loads its script, the key only as "apikey"', () => {
    setup();
    expect(matomo.commands).toEqual([
      ['enableLinkTracking'],
      ['setTrackerUrl', 'https://stats.test/piwik.php?apikey=k-1'],
      ['setSiteId', 17],
    ]);
    // The extra parameter comes after the key, joined with "&"; without a key it directly follows
    // the "?".
    expect(matomo.scripts).toEqual(['https://stats.test/piwik.js?apikey=k-1&ignore=piwik.php']);
  });

  it('leaves the key out of the addresses where the settings have none', () => {
    setup({ API_KEY: undefined });
    expect(matomo.commands[1]).toEqual(['setTrackerUrl', 'https://stats.test/piwik.php']);
    expect(matomo.scripts).toEqual(['https://stats.test/piwik.js?ignore=piwik.php']);
  });

  it('queues a page view in order, each referrer the path of the page view before', () => {
    const piwik = setup();
    // Empties the recorded array in place, dropping the set-up commands so that only the page
    // views are compared.
    matomo.commands.length = 0;
    // The first call passes the entry itself and the next ones its name: both forms must give the
    // same commands.
    piwik.trackPageView(piwik.PAGES.PAGE_LOGIN);
    piwik.trackPageView('PAGE_CALENDRIER_KEL');
    piwik.trackPageView('PAGE_CALENDRIER_KEL');
    // The settings must precede trackPageView in the queue, as they describe the view it sends.
    const pageView = (referrer: string, url: string, title: string) => [
      ['setReferrerUrl', referrer],
      ['setCustomUrl', url],
      ['setDocumentTitle', title],
      ['setGenerationTimeMs', 0],
      ['deleteCustomVariables', 'page'],
      ['trackPageView'],
      ['enableLinkTracking'],
    ];
    // The first view has an empty referrer, and the third has its own path, because a repeated
    // page is still recorded as the previous one.
    expect(matomo.commands).toEqual([
      ...pageView('', '/login', 'Connexion'),
      ...pageView('/login', '/calendrier/kel', 'Calendrier KEL'),
      ...pageView('/calendrier/kel', '/calendrier/kel', 'Calendrier KEL'),
    ]);
    expect(console.log).toHaveBeenCalledWith('[Matomo][Page] Calendrier KEL');
  });

  // A value of 0 is sent, since the tracker tests for undefined and null and not for falsy values.
  // The number 812 becomes "812". A value of 3 without a name is dropped, as it would otherwise
  // take the place of the name.
  it.each([
    { name: 'Sessions créées', value: 4, sent: ['Sessions créées', 4] },
    { name: 'Sessions créées', value: 0, sent: ['Sessions créées', 0] },
    { name: 812, value: undefined, sent: ['812'] },
    { name: undefined, value: 3, sent: [] },
    { name: undefined, value: undefined, sent: [] },
  ])('sends an event with name $name and value $value', ({ name, value, sent }) => {
    const piwik = setup();
    matomo.commands.length = 0;
    piwik.trackEvent('EVENT_CREATION_SESSION_MULTIPLE', name, value);
    expect(matomo.commands).toEqual([
      ['trackEvent', 'Création de session', 'Création multiple', ...sent],
    ]);
  });

  it('sets the user id to the login', () => {
    const piwik = setup();
    piwik.initUser({ login: 'kel.benevole' });
    expect(matomo.commands.at(-1)).toEqual(['setUserId', 'kel.benevole']);
  });

  it('with analytics off, queues and loads nothing but still remembers the path', () => {
    const piwik = setup({ ENABLE: false });
    piwik.trackPageView('PAGE_MAP');
    piwik.trackEvent('EVENT_CHAT_MESSAGE', '12');
    piwik.initUser({ login: 'kel.benevole' });
    piwik.linkClicked(Object.assign(document.createElement('a'), { className: 'lien-actualite' }));
    expect(matomo.commands).toEqual([]);
    expect(matomo.scripts).toEqual([]);
    // The path is stored outside the check for analytics being on, so it changes although no
    // command is queued.
    expect(piwik.previousPageUrl).toBe('/map');
    expect(console.log).toHaveBeenCalledWith('Matomo désactivé');
  });

  describe('link watch', () => {
    // The address has a path, so reading href back gives the same string; a bare host would gain a
    // trailing slash.
    const anchor = (classes: string[], href = 'https://raldor.example/info'): HTMLAnchorElement => {
      const link = document.createElement('a');
      link.href = href;
      link.classList.add(...classes);
      return link;
    };

    it.each([
      { classes: ['linkified', 'actus'], label: 'Clic sur un lien présent dans la description' },
      {
        classes: ['linkified', 'discussion'],
        label: 'Clic sur un lien présent dans la discussion',
      },
      { classes: ['linkified', 'briefing'], label: 'Clic sur un lien présent dans le briefing' },
      { classes: ['lien-actualite'], label: 'Clic sur un lien lié' },
    ])('records a click on an anchor $classes', ({ classes, label }) => {
      const piwik = setup();
      matomo.commands.length = 0;
      piwik.linkClicked(anchor(classes));
      // The category varies between "Actualités" and "Session", so only the label and the link
      // address are pinned.
      expect(matomo.commands).toEqual([
        ['trackEvent', expect.any(String), label, 'https://raldor.example/info'],
      ]);
    });

    // Targets are given as functions so that each element is created inside its own test.
    it.each([
      { what: 'a linkified anchor of no known text', target: () => anchor(['linkified']) },
      {
        what: 'an element inside a linkified anchor',
        // The click target is the span and not the anchor around it; the tracker looks only at the
        // target, so nothing is recorded.
        target: () => {
          const link = anchor(['linkified', 'actus']);
          const inner = document.createElement('span');
          link.appendChild(inner);
          return inner;
        },
      },
      { what: 'a plain button', target: () => document.createElement('button') },
    ])('records nothing for $what', ({ target }) => {
      const piwik = setup();
      matomo.commands.length = 0;
      piwik.linkClicked(target());
      expect(matomo.commands).toEqual([]);
    });
  });
});
