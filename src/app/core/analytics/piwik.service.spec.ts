/*
 * Checks that PiwikService holds calls back until the first screen is drawn, then passes them to
 * the tracker in the order they were made. The first screen is a promise the test resolves by
 * calling drawn(), and the adapter is a fake that records commands and scripts. The real tracker
 * is loaded through its dynamic import, so the tests wait for its effects after drawn().
 */
import { TestBed } from '@angular/core/testing';

import { FakeMatomo } from '../base/testing/base.testing';
import { TEST_CONFIG, provideTestConfig } from '../config/config.testing';
import { FirstScreen } from '../helpers/first-screen';
import { MATOMO_ADAPTER } from '../native/matomo.adapter';
import { PiwikService } from './piwik.service';

describe('PiwikService', () => {
  let matomo: FakeMatomo;
  let drawn: () => void;

  function setup(enabled = true): PiwikService {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    matomo = new FakeMatomo();
    // The promise executor runs at once, so drawn is assigned before setup returns.
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideTestConfig({
          MATOMO: { ...TEST_CONFIG.MATOMO, ENABLE: enabled, URL: 'https://stats.test/' },
        }),
        { provide: MATOMO_ADAPTER, useValue: matomo },
        { provide: FirstScreen, useValue: { whenDrawn: () => firstScreen } },
      ],
    });
    return TestBed.inject(PiwikService);
  }

  const link = (className: string): HTMLAnchorElement =>
    Object.assign(document.createElement('a'), { className, href: 'https://raldor.example/' });

  afterEach(() => vi.restoreAllMocks());

  it('sends what the start-up asked, in order, once the first screen is drawn', async () => {
    const piwik = setup();
    piwik.spyLinks();
    piwik.initUser({ login: 'kel.benevole' });
    piwik.trackPageView('PAGE_CALENDRIER_KEL');
    // spyLinks() has registered this handler; the click joins the same queue, between the page
    // view and the chat event.
    matomo.clickHandler!(link('lien-actualite'));
    piwik.trackEvent('EVENT_CHAT_MESSAGE', 12);
    expect(matomo.commands).toEqual([]);
    expect(matomo.scripts).toEqual([]);

    drawn();
    // The import finishes some time after drawn(), so the script is polled for.
    await vi.waitFor(() => expect(matomo.scripts).toHaveLength(1));
    // Reduces each command to its name, adding the label for events: rest[0] is the category and
    // rest[1] the label. The order can then be compared without the other values.
    const sent = matomo.commands.map(([name, ...rest]) =>
      name === 'trackEvent' ? [name, rest[1]] : [name],
    );
    expect(sent).toEqual([
      ['enableLinkTracking'],
      ['setTrackerUrl'],
      ['setSiteId'],
      ['setUserId'],
      ['setReferrerUrl'],
      ['setCustomUrl'],
      ['setDocumentTitle'],
      ['setGenerationTimeMs'],
      ['deleteCustomVariables'],
      ['trackPageView'],
      ['enableLinkTracking'],
      ['trackEvent', 'Clic sur un lien lié'],
      ['trackEvent', 'Discussion : Message envoyé'],
    ]);
    expect(matomo.commands).toContainEqual(['setUserId', 'kel.benevole']);
  });

  it('once loaded, sends each call as it is made', async () => {
    const piwik = setup();
    drawn();
    // Called before the promise callback has run, so this view still waits in the queue.
    piwik.trackPageView('PAGE_MAP');
    await vi.waitFor(() => expect(matomo.commands).toContainEqual(['trackPageView']));
    matomo.commands.length = 0;
    piwik.trackPageView('PAGE_LOGIN');
    // No wait is needed now, and the referrer "/map" shows that the same tracker took both views.
    expect(matomo.commands).toContainEqual(['setReferrerUrl', '/map']);
    expect(matomo.commands).toContainEqual(['setCustomUrl', '/login']);
  });

  it('with analytics off, loads nothing and watches no click', async () => {
    const piwik = setup(false);
    piwik.spyLinks();
    piwik.initUser({ login: 'kel.benevole' });
    piwik.trackPageView('PAGE_MAP');
    drawn();
    // An absence cannot be polled for, so a short wait gives an unwanted load time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(matomo.commands).toEqual([]);
    expect(matomo.scripts).toEqual([]);
    expect(matomo.clickHandler).toBeNull();
    // The tracker says so when it is built.
    expect(console.log).not.toHaveBeenCalledWith('Matomo désactivé');
  });
});
