import { HttpErrorResponse } from '@angular/common/http';

import { ToastMessage } from '../../core/toast/toast-message';

/**
 * The toast of a picker whose lists could not be loaded. It goes to the application's area,
 * which stays above the open picker; the page's own modal area lies under it.
 */
export function loadFailure(summary: string, error: unknown): ToastMessage {
  return {
    severity: 'error',
    key: 'app',
    summary,
    errorStatus: error instanceof HttpErrorResponse ? error.status : undefined,
  };
}
