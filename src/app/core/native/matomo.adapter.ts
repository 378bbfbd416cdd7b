import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** One command of the tracker's queue: its name, then its arguments. */
export type MatomoCommand = readonly [string, ...(string | number)[]];

/** The Matomo tracker's command queue, its script and the page body's click. */
export interface MatomoAdapter {
  push(command: MatomoCommand): void;
  /** Adds the tracker script, asynchronous and deferred, before the page's first script. */
  loadTracker(src: string): void;
  /** One handler for clicks on the page body; a second call replaces the first. */
  watchBodyClicks(handler: (target: EventTarget | null) => void): void;
}

interface MatomoWindow {
  _paq?: unknown[][];
}

class BrowserMatomo implements MatomoAdapter {
  private readonly document = inject(DOCUMENT);

  push(command: MatomoCommand): void {
    const view = this.document.defaultView as (Window & MatomoWindow) | null;
    if (!view) {
      return;
    }
    // The tracker takes over this array when it loads and runs what was queued before.
    view._paq = view._paq ?? [];
    view._paq.push([...command]);
  }

  loadTracker(src: string): void {
    const script = this.document.createElement('script');
    script.type = 'text/javascript';
    script.async = true;
    script.defer = true;
    script.src = src;
    const first = this.document.getElementsByTagName('script')[0];
    if (first?.parentNode) {
      first.parentNode.insertBefore(script, first);
    } else {
      this.document.head.appendChild(script);
    }
  }

  watchBodyClicks(handler: (target: EventTarget | null) => void): void {
    this.document.body.onclick = (event) => handler(event.target);
  }
}

export const MATOMO_ADAPTER = new InjectionToken<MatomoAdapter>('MATOMO_ADAPTER', {
  providedIn: 'root',
  factory: () => new BrowserMatomo(),
});
