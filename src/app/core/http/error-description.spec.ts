/*
 * Checks the text written to the error log for a failure: status and path for HTTP errors, name
 * and message for other errors, the value itself for plain text. What might carry private data is
 * left out, be it a query, an error body or an unknown object.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { describeError } from './error-description';

describe('describeError', () => {
  it.each<[string, unknown, string]>([
    [
      'a refusal, by status and path',
      new HttpErrorResponse({ status: 403, statusText: 'Forbidden', url: '/api/users/me' }),
      'HTTP 403 Forbidden from /api/users/me',
    ],
    [
      'an address whose query holds a code, without the query',
      new HttpErrorResponse({
        status: 400,
        statusText: 'Bad Request',
        url: 'https://idp.test/openam/oauth2/IDP/access_token?code=SECRET-CODE&client_secret=S',
      }),
      'HTTP 400 Bad Request from /openam/oauth2/IDP/access_token',
    ],
    [
      'no answer',
      new HttpErrorResponse({ status: 0, url: '/api/users/me' }),
      'HTTP no answer from /api/users/me',
    ],
    ['an error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a text', 'plugin refused', 'plugin refused'],
    ['anything else', { token: 'T' }, 'unknown failure'],
  ])('tells %s', (_label, error, text) => {
    expect(describeError(error)).toBe(text);
  });

  it('never repeats an error body', () => {
    // The description is built from the status, its text and the path alone, so the token in the
    // body cannot reach the log.
    const error = new HttpErrorResponse({
      status: 500,
      statusText: 'KO',
      url: '/api/auth/authenticate/oidc',
      error: { access_token: 'TOKEN-1', message: 'boom' },
    });
    expect(describeError(error)).not.toContain('TOKEN-1');
  });
});
