/*
 * Runs the browser adapter against the real test page: commands land in `_paq` on the window, the
 * tracker goes in as a script element, and the click handler sits on the body. None of these
 * belong to Angular's injector, so a new TestBed does not reset them and the cleanup after each
 * test has to.
 */
import { TestBed } from '@angular/core/testing';

import { MATOMO_ADAPTER } from './matomo.adapter';

describe('browser Matomo adapter', () => {
  afterEach(() => {
    delete (window as { _paq?: unknown })._paq;
    document.body.onclick = null;
    document.querySelectorAll('script[data-test]').forEach((s) => s.remove());
  });

  it('queues commands on the tracker queue, creating it when absent', () => {
    const matomo = TestBed.inject(MATOMO_ADAPTER);
    matomo.push(['setSiteId', 4]);
    matomo.push(['trackPageView']);
    expect((window as { _paq?: unknown })._paq).toEqual([['setSiteId', 4], ['trackPageView']]);
  });

  it('adds the tracker before the first script, asynchronous and deferred', () => {
    const existing = document.createElement('script');
    existing.dataset['test'] = 'first';
    // Prepending makes this the first script of the page, the one `loadTracker` inserts before, so
    // the tracker must become its previous sibling.
    document.head.prepend(existing);
    TestBed.inject(MATOMO_ADAPTER).loadTracker('https://stats.test/piwik.js?ignore=piwik.php');
    const tracker = existing.previousElementSibling as HTMLScriptElement;
    // Marked so that the cleanup, which selects on `data-test`, removes the tracker too.
    tracker.dataset['test'] = 'tracker';
    expect(tracker.src).toBe('https://stats.test/piwik.js?ignore=piwik.php');
    expect(tracker.async).toBe(true);
    expect(tracker.defer).toBe(true);
  });

  it('keeps one body click handler, the latest', () => {
    const matomo = TestBed.inject(MATOMO_ADAPTER);
    const first = vi.fn();
    const second = vi.fn();
    matomo.watchBodyClicks(first);
    matomo.watchBodyClicks(second);
    document.body.click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(document.body);
  });
});
