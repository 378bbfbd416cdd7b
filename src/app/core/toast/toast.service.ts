import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { CallQueue } from '../helpers/call-queue';
import { FirstScreen } from '../helpers/first-screen';
import type { ToastDesk } from './toast-desk';
import { ShownToast, ToastBoard, ToastKey, ToastMessage } from './toast-message';

/** Pause before the code that shows toasts is fetched again, when it could not be. */
const DESK_RETRY_MS = 2000;

/**
 * The application's toasts: the ones on screen, and where a toast goes while modals are open.
 * The code that shows them loads once the first screen is drawn, or with the first toast asked
 * before that; toasts asked meanwhile show in the order asked, when they would have.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly translate = inject(TranslateService);

  /** True while a modal is open: keyless toasts then go to "modal". */
  get inModal(): boolean {
    return this.openModals.size > 0;
  }

  private readonly shownToasts = signal<readonly ShownToast[]>([]);
  /** The toasts on screen, every key; outlets filter their own. */
  readonly toasts = this.shownToasts.asReadonly();

  // Open modals rather than one flag, so a modal closed out of order (back button,
  // backdrop) cannot leave the others' toasts in the wrong outlet. Each counts the "modal"
  // outlets it hosts: a toast for the modal in front goes to "app" when that one has none
  // (a picker or a dialog), since a "modal" outlet under it would not be seen.
  private readonly openModals = new Map<object, number>();

  private readonly board: ToastBoard = {
    shown: this.shownToasts,
    openModals: () => this.openModals.size,
    frontKey: () => this.frontKey(),
  };
  private readonly desk = new CallQueue<ToastDesk>(() => this.loadDesk(), {
    startOnCall: true,
  });
  /** A toast was asked for: the desk is there or on its way. */
  private asked = false;

  constructor() {
    void inject(FirstScreen)
      .whenDrawn()
      .then(() => this.ready())
      .catch(() => undefined);
  }

  /** Resolves once the code that shows toasts is there. */
  ready(): Promise<void> {
    return this.desk.call(() => undefined, { start: true });
  }

  add(message: ToastMessage): void {
    const at = Date.now();
    this.toDesk((desk) => desk.add(message, at));
  }

  /** A failure under a fixed headline, the server's message as detail. */
  genericError(error: unknown, summary?: string): void {
    const at = Date.now();
    const key = this.frontKey();
    this.toDesk((desk) => desk.genericError(error, summary, key, at));
  }

  /** A failure in the server's own words, or the generic headline without them. */
  error(error: unknown): void {
    const at = Date.now();
    const key = this.frontKey();
    this.toDesk((desk) => desk.error(error, key, at));
  }

  clear(key: ToastKey = 'app'): void {
    console.log(`[Toast][${key}] Clear`);
    // Before any toast was asked, none can be on screen.
    if (this.asked) this.toDesk((desk) => desk.clear(key));
  }

  /** Closes one toast, from its close control or after a tap. */
  dismiss(id: number): void {
    if (this.asked) this.toDesk((desk) => desk.dismiss(id));
  }

  /** Called by a modal when it opens; keyless toasts go to "modal" until it is closed. */
  modalOpened(modal: object): void {
    if (!this.openModals.has(modal)) {
      this.openModals.set(modal, 0);
    }
  }

  modalClosed(modal: object): void {
    this.openModals.delete(modal);
  }

  /**
   * A "modal" outlet appeared; it belongs to the modal opened last. Returns that modal (none
   * when the outlet sits on a page) for `modalOutletDetached`.
   */
  modalOutletAttached(): object | null {
    const front = this.frontModal();
    if (front !== null) {
      this.openModals.set(front, (this.openModals.get(front) ?? 0) + 1);
    }
    return front;
  }

  modalOutletDetached(modal: object | null): void {
    const count = modal === null ? undefined : this.openModals.get(modal);
    if (modal !== null && count !== undefined) {
      this.openModals.set(modal, Math.max(0, count - 1));
    }
  }

  /** At a sign-out every modal is gone, whether or not it said so. */
  forgetModals(): void {
    this.openModals.clear();
  }

  private frontModal(): object | null {
    let front: object | null = null;
    for (const modal of this.openModals.keys()) {
      front = modal;
    }
    return front;
  }

  /** "modal" only when the modal in front has an outlet of that key. */
  private frontKey(): ToastKey {
    const front = this.frontModal();
    return front !== null && (this.openModals.get(front) ?? 0) > 0 ? 'modal' : 'app';
  }

  private toDesk(call: (desk: ToastDesk) => void): void {
    this.asked = true;
    this.desk.call(call).catch((error: unknown) => console.error('[Toast]', error));
  }

  /** A toast is not given up when its code cannot be fetched: that is tried again until it comes. */
  private async loadDesk(): Promise<ToastDesk> {
    for (;;) {
      try {
        const { ToastDesk } = await import('./toast-desk');
        return new ToastDesk(this.translate, this.board);
      } catch (error: unknown) {
        console.error('[Toast] code not loaded', error);
        // Fetched ahead only: the first toast tries again.
        if (!this.asked) throw error;
        await new Promise((resolve) => setTimeout(resolve, DESK_RETRY_MS));
      }
    }
  }
}
