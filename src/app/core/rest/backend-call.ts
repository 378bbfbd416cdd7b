import { HttpClient, HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { Media } from '../model';
import { SecurityService } from '../security/security.service';
import { ApiAddress, PathPart } from './api-address';
import { Shape, malformedAnswer } from './answer-shape';
import { mediaFormData } from './media-form';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Path after the resource name; a function when it reads a record's id. */
export type PathOf = PathPart[] | (() => PathPart[]);

export interface CallOptions {
  /** JSON body; absent means no body. */
  body?: unknown;
  params?: Record<string, string | number | boolean>;
  /** Sent without the header set (the onboarding messages). */
  withoutHeaders?: boolean;
  /** The form the answer must have; another one fails the call. */
  shape?: Shape;
}

/**
 * One back-end request of the REST clients. The address is built when the caller
 * subscribes, so a refused identifier fails the Observable and no request leaves.
 */
@Injectable({ providedIn: 'root' })
export class BackendCall {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiAddress);
  private readonly security = inject(SecurityService);

  json<T>(
    method: HttpMethod,
    resource: string,
    path: PathOf,
    options: CallOptions = {},
  ): Observable<T> {
    return defer(() => {
      const url = this.api.of(resource, ...segments(path));
      const answer = this.http.request<T>(method, url, {
        body: options.body,
        params: options.params,
        headers: options.withoutHeaders ? undefined : this.security.getAuthHttpHeader(),
      });
      const shape = options.shape;
      if (!shape) {
        return answer;
      }
      return answer.pipe(
        map((value) => {
          if (!shape(value)) {
            throw malformedAnswer(url, value);
          }
          return value;
        }),
      );
    });
  }

  /** The answer as raw bytes. */
  bytes(resource: string, path: PathOf, options: CallOptions = {}): Observable<Blob> {
    return defer(() =>
      this.http.get(this.api.of(resource, ...segments(path)), {
        params: options.params,
        headers: this.security.getAuthHttpHeader(),
        responseType: 'blob',
      }),
    );
  }

  /** Multipart "name" and "file"; progress events, then the final response. */
  upload<T>(resource: string, path: PathOf, media: Media): Observable<HttpEvent<T>> {
    return defer(() =>
      this.http.post<T>(this.api.of(resource, ...segments(path)), mediaFormData(media), {
        headers: this.security.getAuthHttpHeader(),
        reportProgress: true,
        observe: 'events',
      }),
    );
  }
}

function segments(path: PathOf): PathPart[] {
  return typeof path === 'function' ? path() : path;
}
