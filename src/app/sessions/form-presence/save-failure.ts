import type { ToastMessage } from '../../core/toast/toast-message';

/** The `message` of the back end's error body, or nothing. */
export function errorMessage(error: unknown): string {
  const body = (error as { error?: unknown } | null)?.error;
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** A failed save of the presence or ratings tab: the server's message and the HTTP status. */
export function saveFailureToast(error: unknown): ToastMessage {
  return {
    severity: 'error',
    key: 'modal',
    summary: 'GLOBAL.ERROR',
    detail: errorMessage(error),
    errorStatus: (error as { status?: unknown } | null)?.status,
  };
}
