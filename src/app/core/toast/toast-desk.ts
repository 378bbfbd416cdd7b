import { HttpErrorResponse } from '@angular/common/http';
import type { TranslateService } from '@ngx-translate/core';

import { ShownToast, ToastBoard, ToastKey, ToastMessage } from './toast-message';

export const TOAST_SHOW_DELAY_MS = 200;
export const TOAST_DEFAULT_LIFE_MS = 5000;
export const TOAST_GENERIC_SUMMARY = 'GLOBAL.ERROR';
export const TOAST_NO_CONNECTION = 'GLOBAL.INTERNET_DISCONNECTED';

// Only texts shaped like a strings-file key are looked up; a server message is shown as sent.
const TRANSLATION_KEY = /^[A-Z][A-Z0-9_-]*(\.[A-Z0-9_-]+)+$/;

/**
 * Shows, times and closes the toasts `ToastService` is asked for. Each call carries the time it
 * was made, so a toast asked while this code was still on its way shows when it would have.
 */
export class ToastDesk {
  private pending: ReturnType<typeof setTimeout> | null = null;
  private readonly lifeTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  constructor(
    private readonly translate: TranslateService,
    private readonly board: ToastBoard,
  ) {}

  add(message: ToastMessage, askedAt: number): void {
    // One pending toast for the whole application: a burst of failures shows only the last.
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
    }
    const askedKey = message.key ?? 'app';
    this.remove((toast) => toast.key === askedKey);
    console.log(`[Toast][${askedKey}] ${message.summary ?? ''}: ${message.detail ?? ''}`);
    const wait = TOAST_SHOW_DELAY_MS - (Date.now() - askedAt);
    if (wait <= 0) {
      this.show(message);
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = null;
      this.show(message);
    }, wait);
  }

  /** `key`: the outlet in front when the failure was reported. */
  genericError(error: unknown, summary: string | undefined, key: ToastKey, askedAt: number): void {
    const body = errorBody(error);
    if (body === null) {
      console.trace('Toast service sans detail erreur');
    }
    this.add(
      {
        severity: 'error',
        key,
        summary: summary ?? TOAST_GENERIC_SUMMARY,
        detail: serverMessage(body) ?? '',
        errorStatus: errorStatus(error),
        life: TOAST_DEFAULT_LIFE_MS,
      },
      askedAt,
    );
  }

  error(error: unknown, key: ToastKey, askedAt: number): void {
    const message = serverMessage(errorBody(error));
    if (!message) {
      this.genericError(error, undefined, key, askedAt);
      return;
    }
    this.add(
      {
        severity: 'error',
        key,
        summary: message,
        detail: '',
        errorStatus: errorStatus(error),
        life: TOAST_DEFAULT_LIFE_MS,
      },
      askedAt,
    );
  }

  clear(key: ToastKey): void {
    this.remove((toast) => toast.key === key);
  }

  dismiss(id: number): void {
    this.remove((toast) => toast.id === id);
  }

  /**
   * Where a toast is seen: a "modal" toast asked while a modal without an outlet is in front
   * shows in "app", above it. Without any modal, "modal" stays (an embedded outlet on a page).
   */
  private shownKey(key: ToastKey | undefined): ToastKey {
    if (key === 'app') {
      return 'app';
    }
    if (key === 'modal' && this.board.openModals() === 0) {
      return 'modal';
    }
    return this.board.frontKey();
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
    this.board.shown.update((toasts) => [...toasts, toast]);
    if (!toast.sticky) {
      this.lifeTimers.set(
        toast.id,
        setTimeout(() => this.dismiss(toast.id), toast.life),
      );
    }
  }

  private remove(gone: (toast: ShownToast) => boolean): void {
    const toasts = this.board.shown();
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
    this.board.shown.set(toasts.filter((toast) => !gone(toast)));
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
