/*
 * Asks the back end for the public address of one media, found by its id.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Id } from '../model';
import { BackendCall } from './backend-call';
import { ENTITY_MEDIA } from './resources';

/** A document's public download address. */
export interface MediaPublicUrl {
  url: string;
}

/** Public download addresses of documents. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly call = inject(BackendCall);

  getMediaPublicUrl(mediaId: Id): Observable<MediaPublicUrl> {
    // No `shape` is passed, so the form of the answer is not checked here.
    return this.call.json('GET', ENTITY_MEDIA, () => [mediaId, 'publicUrl']);
  }
}
