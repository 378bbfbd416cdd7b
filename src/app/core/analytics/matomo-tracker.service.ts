import { Injectable, inject } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { MatomoConfig } from '../config/app-config';
import { MATOMO_ADAPTER } from '../native/matomo.adapter';
import { EVENTS, EventEntry, EventName, PAGES, PageEntry, PageName } from './analytics-tables';

/**
 * Page views and events for Matomo, from the fixed tables only. With analytics off nothing is
 * queued; the last virtual path is still remembered. The screens reach it through
 * `PiwikService`, which loads it once the first screen is drawn.
 */
@Injectable({ providedIn: 'root' })
export class MatomoTracker {
  readonly PAGES = PAGES;
  readonly EVENTS = EVENTS;

  /** Virtual path of the last page view asked for: the referrer of the next one. */
  previousPageUrl = '';

  private readonly configService = inject(ConfigService);
  private readonly matomo = inject(MATOMO_ADAPTER);

  constructor() {
    this.init();
  }

  /** Sets up the tracker; runs once, when the service is created. */
  init(): void {
    const settings = this.settings();
    if (!settings.ENABLE) {
      console.log('Matomo désactivé');
      return;
    }
    console.log('Matomo activé');
    this.matomo.push(['enableLinkTracking']);
    this.matomo.push(['setTrackerUrl', trackerAddress(settings, 'piwik.php')]);
    this.matomo.push(['setSiteId', settings.SITE_ID]);
    this.matomo.loadTracker(trackerAddress(settings, 'piwik.js', ['ignore=piwik.php']));
  }

  initUser(user: { login?: string } | null | undefined): void {
    if (this.enabled() && user?.login) {
      this.matomo.push(['setUserId', user.login]);
    }
  }

  trackPageView(page: PageEntry | PageName): void {
    const entry = typeof page === 'string' ? PAGES[page] : page;
    if (this.enabled()) {
      console.log('[Matomo][Page] ' + entry.title);
      this.matomo.push(['setReferrerUrl', this.previousPageUrl]);
      this.matomo.push(['setCustomUrl', entry.url]);
      this.matomo.push(['setDocumentTitle', entry.title]);
      this.matomo.push(['setGenerationTimeMs', 0]);
      this.matomo.push(['deleteCustomVariables', 'page']);
      this.matomo.push(['trackPageView']);
      this.matomo.push(['enableLinkTracking']);
    }
    this.previousPageUrl = entry.url;
  }

  /** A value without a name is not sent: the tracker reads them in that order. */
  trackEvent(event: EventEntry | EventName, name?: string | number, value?: number): void {
    if (!this.enabled()) {
      return;
    }
    const entry = typeof event === 'string' ? EVENTS[event] : event;
    console.log('[Matomo][Event][' + entry.categorie + '] ' + entry.label);
    const hasName = name !== undefined && name !== null;
    const hasValue = value !== undefined && value !== null;
    if (hasName && hasValue) {
      this.matomo.push(['trackEvent', entry.categorie, entry.label, String(name), value]);
    } else if (hasName) {
      this.matomo.push(['trackEvent', entry.categorie, entry.label, String(name)]);
    } else {
      this.matomo.push(['trackEvent', entry.categorie, entry.label]);
    }
  }

  /** A click on the page body: a link of news, a briefing or a discussion is recorded. */
  linkClicked(target: EventTarget | null): void {
    if (!this.enabled()) {
      return;
    }
    const event = linkEvent(target);
    if (event && target instanceof HTMLAnchorElement) {
      this.trackEvent(event, target.href);
    }
  }

  private settings(): MatomoConfig {
    return this.configService.get().MATOMO;
  }

  private enabled(): boolean {
    return this.settings().ENABLE === true;
  }
}

// Only the element clicked itself counts, not an anchor around it.
function linkEvent(target: EventTarget | null): EventEntry | null {
  if (!(target instanceof HTMLAnchorElement)) {
    return null;
  }
  const classes = target.classList;
  if (classes.contains('linkified')) {
    if (classes.contains('actus')) {
      return EVENTS.EVENT_CLICK_ACTUALITE_LIEN;
    }
    if (classes.contains('discussion')) {
      return EVENTS.EVENT_CLICK_DISCUSSION_LIEN;
    }
    if (classes.contains('briefing')) {
      return EVENTS.EVENT_CLICK_BRIEFING_LIEN;
    }
    return null;
  }
  return classes.contains('lien-actualite') ? EVENTS.EVENT_CLICK_ACTUALITE : null;
}

// Some environments have no key: then no "apikey" parameter at all rather than "undefined".
function trackerAddress(settings: MatomoConfig, file: string, extra: string[] = []): string {
  const query = settings.API_KEY ? ['apikey=' + encodeURIComponent(settings.API_KEY)] : [];
  query.push(...extra);
  return settings.URL + file + (query.length ? '?' + query.join('&') : '');
}
