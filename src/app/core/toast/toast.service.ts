import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ShownToast, ToastKey, ToastMessage } from './toast-message';

export const TOAST_SHOW_DELAY_MS = 200;
export const TOAST_DEFAULT_LIFE_MS = 5000;
export const TOAST_GENERIC_SUMMARY = 'GLOBAL.ERROR';
export const TOAST_NO_CONNECTION = 'GLOBAL.INTERNET_DISCONNECTED';

// Only texts shaped like a strings-file key are looked up; a server message is shown as sent.
const TRANSLATION_KEY = /^[A-Z][A-Z0-9_-]*(\.[A-Z0-9_-]+)+$/;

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
  private pending: ReturnType<typeof setTimeout> | null = null;
  private readonly lifeTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  add(message: ToastMessage): void {
    // One pending toast for the whole application: a burst of failures shows only the last.
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
    }
    const askedKey = message.key ?? 'app';
    this.remove((toast) => toast.key === askedKey);
    console.log(`[Toast][${askedKey}] ${message.summary ?? ''}: ${message.detail ?? ''}`);
    this.pending = setTimeout(() => {
      this.pending = null;
      this.show(message);
    }, TOAST_SHOW_DELAY_MS);
  }

  /** A failure under a fixed headline, the server's message as detail. */
  genericError(error: unknown, summary: string = TOAST_GENERIC_SUMMARY): void {
    const body = errorBody(error);
    if (body === null) {
      console.trace('Toast service sans detail erreur');
    }
    this.add({
      severity: 'error',
      key: this.frontKey(),
      summary,
      detail: serverMessage(body) ?? '',
      errorStatus: errorStatus(error),
      life: TOAST_DEFAULT_LIFE_MS,
    });
  }

  /** A failure in the server's own words, or the generic headline without them. */
  error(error: unknown): void {
    const message = serverMessage(errorBody(error));
    if (!message) {
      this.genericError(error);
      return;
    }
    this.add({
      severity: 'error',
      key: this.frontKey(),
      summary: message,
      detail: '',
      errorStatus: errorStatus(error),
      life: TOAST_DEFAULT_LIFE_MS,
    });
  }

  clear(key: ToastKey = 'app'): void {
    console.log(`[Toast][${key}] Clear`);
    this.remove((toast) => toast.key === key);
  }

  /** Closes one toast, from its close control or after a tap. */
  dismiss(id: number): void {
    this.remove((toast) => toast.id === id);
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

  private frontModal(): object | null {
    let front: object | null = null;
    for (const modal of this.openModals.keys()) {
      front = modal;
    }
    return front;
  }

  /** At a sign-out every modal is gone, whether or not it said so. */
  forgetModals(): void {
    this.openModals.clear();
  }

  /** "modal" only when the modal in front has an outlet of that key. */
  private frontKey(): ToastKey {
    const front = this.frontModal();
    return front !== null && (this.openModals.get(front) ?? 0) > 0 ? 'modal' : 'app';
  }

  /**
   * Where a toast is seen: a "modal" toast asked while a modal without an outlet is in front
   * shows in "app", above it. Without any modal, "modal" stays (an embedded outlet on a page).
   */
  private shownKey(key: ToastKey | undefined): ToastKey {
    if (key === 'app') {
      return 'app';
    }
    if (key === 'modal' && this.openModals.size === 0) {
      return 'modal';
    }
    return this.frontKey();
  }

  private show(message: ToastMessage): void {
    // Only the number 0 means no answer at all; the caller's detail would mislead then.
    const detail = message.errorStatus === 0 ? TOAST_NO_CONNECTION : message.detail;
    const summary = this.text(message.summary);
    const shownDetail = this.text(detail);
    const toast: ShownToast = {
      ...message,
      id: this.nextId++,
      key: this.shownKey(message.key),
      life: message.life || TOAST_DEFAULT_LIFE_MS,
      summary: summary.text,
      detail: shownDetail.text,
      summaryIsMarkup: summary.own,
      detailIsMarkup: shownDetail.own,
    };
    this.shownToasts.update((toasts) => [...toasts, toast]);
    if (!toast.sticky) {
      this.lifeTimers.set(
        toast.id,
        setTimeout(() => this.dismiss(toast.id), toast.life),
      );
    }
  }

  private remove(gone: (toast: ShownToast) => boolean): void {
    const toasts = this.shownToasts();
    if (!toasts.some(gone)) {
      return;
    }
    for (const toast of toasts.filter(gone)) {
      const timer = this.lifeTimers.get(toast.id);
      if (timer !== undefined) {
        clearTimeout(timer);
        this.lifeTimers.delete(toast.id);
      }
    }
    this.shownToasts.set(toasts.filter((toast) => !gone(toast)));
  }

  /**
   * The text shown, and whether it is one of the application's own strings. Anything else
   * (a server message, a push, a name) is shown as text, whatever it holds. A value that is not
   * text at all (a malformed answer or notice) shows nothing.
   */
  private text(value: unknown): { text: string | undefined; own: boolean } {
    if (typeof value !== 'string') {
      return { text: undefined, own: false };
    }
    if (!value || !TRANSLATION_KEY.test(value)) {
      return { text: value, own: false };
    }
    const translated: unknown = this.translate.instant(value);
    return typeof translated === 'string' && translated !== value
      ? { text: translated, own: true }
      : { text: value, own: false };
  }
}

function errorBody(error: unknown): unknown {
  const body =
    error instanceof HttpErrorResponse ? error.error : (error as { error?: unknown })?.error;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      // A proxy's error page is a body, but no message to show.
      return body === '' ? null : {};
    }
  }
  return body ?? null;
}

function serverMessage(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'message' in body) {
    const message = (body as { message?: unknown }).message;
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}

function errorStatus(error: unknown): unknown {
  return (error as { status?: unknown } | null)?.status;
}
