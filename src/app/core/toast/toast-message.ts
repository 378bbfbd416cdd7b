import type { WritableSignal } from '@angular/core';

export type ToastSeverity = 'success' | 'error' | 'info';

export type ToastKey = 'app' | 'modal';

/** What a tap on a toast hands over; a push toast carries `notification` and `redirect`. */
export type ToastData = Record<string, unknown>;

export interface ToastMessage {
  severity?: ToastSeverity;
  /** Absent: "modal" while a modal is open, otherwise "app", decided when the toast shows. */
  key?: ToastKey;
  summary?: string;
  detail?: string;
  /** Milliseconds on screen; absent or 0 means 5000. */
  life?: number;
  /** Stays until closed or cleared. */
  sticky?: boolean;
  data?: ToastData;
  /** HTTP status of the failure reported; never shown. */
  errorStatus?: unknown;
}

/** A toast on screen: key and life resolved, texts translated. */
export interface ShownToast extends ToastMessage {
  readonly id: number;
  readonly key: ToastKey;
  readonly life: number;
  /** True when the text is one of the application's own strings, which may carry markup. */
  readonly summaryIsMarkup?: boolean;
  readonly detailIsMarkup?: boolean;
}

/** What the code that shows toasts works on; the first screen reads it before that code is in. */
export interface ToastBoard {
  /** The toasts on screen. */
  readonly shown: WritableSignal<readonly ShownToast[]>;
  /** How many open modals there are. */
  openModals(): number;
  /** "modal" only when the modal in front has an outlet of that key. */
  frontKey(): ToastKey;
}
