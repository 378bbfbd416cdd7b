import {
  HttpErrorResponse,
  HttpHeaders,
  HttpInterceptorFn,
  HttpResponse,
} from '@angular/common/http';
import { from, Observable, of, switchMap, throwError } from 'rxjs';

import {
  dropEarlyAnswers,
  EarlyAnswer,
  EarlyHolder,
  jsonBody,
  takeEarlyAnswer,
} from '../startup/early/early-handoff';

/**
 * Hands a request the answer the host page's start script got for the same address, if it is
 * still waiting there: the layers outside see it as if the back end had just sent it. Only a
 * plain JSON GET sent with the cookie matches (as the script asks); an answer is taken once and
 * only while fresh, and a request that changes anything ends the handoff. When the script's
 * request failed on the way, this one is sent.
 */
export const earlyAnswerInterceptor: HttpInterceptorFn = (req, next) => {
  const holder = globalThis as EarlyHolder;
  if (req.method !== 'GET') {
    // What was asked ahead may no longer hold after this one.
    dropEarlyAnswers(holder);
    return next(req);
  }
  const plain = req.responseType === 'json' && req.withCredentials && !req.headers.keys().length;
  const early = plain ? takeEarlyAnswer(holder, req.urlWithParams, Date.now()) : null;
  if (!early) return next(req);
  return from(early.then(replay, () => null)).pipe(switchMap((answer) => answer ?? next(req)));
};

/** The answer as the HTTP client's own transport would deliver it. */
function replay(answer: EarlyAnswer): Observable<HttpResponse<unknown>> {
  const init = {
    headers: new HttpHeaders(answer.headers),
    status: answer.status,
    statusText: answer.statusText || 'OK',
    url: answer.url || undefined,
  };
  const body = jsonBody(answer);
  const ok = answer.status >= 200 && answer.status < 300;
  if (ok && body.parsed) return of(new HttpResponse({ ...init, body: body.value }));
  const error = body.parsed
    ? body.value
    : ok
      ? { error: body.error, text: answer.body }
      : answer.body;
  return throwError(() => new HttpErrorResponse({ ...init, error }));
}
