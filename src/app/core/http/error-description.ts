import { HttpErrorResponse } from '@angular/common/http';

/**
 * A readable account of a failure for the error log: status and path for HTTP errors (never
 * the query, a body or headers), name and message otherwise.
 */
export function describeError(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const status = error.status === 0 ? 'no answer' : `${error.status} ${error.statusText}`.trim();
    return `HTTP ${status}${error.url ? ' from ' + pathOf(error.url) : ''}`;
  }
  if (error instanceof Error) {
    return error.message ? `${error.name}: ${error.message}` : error.name;
  }
  if (typeof error === 'string' || typeof error === 'number' || typeof error === 'boolean') {
    return String(error);
  }
  return 'unknown failure';
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return '(unreadable address)';
  }
}
