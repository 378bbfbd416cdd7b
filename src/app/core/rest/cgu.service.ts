/*
 * Reads the latest terms of use, records their acceptance and creates new ones through
 * `BackendCall`.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Cgu, Id } from '../model';
import { TERMS } from './answer-shape';
import { BackendCall } from './backend-call';
import { ENTITY_CGU } from './resources';

/** The terms of use. */
@Injectable({ providedIn: 'root' })
export class CguService {
  private readonly call = inject(BackendCall);

  getLast(): Observable<Cgu> {
    // An answer that fails the `TERMS` check becomes an error instead of reaching the caller.
    return this.call.json('GET', ENTITY_CGU, ['last'], { shape: TERMS });
  }

  /** Success means that the user has accepted that version. */
  validate(cguId: Id): Observable<unknown> {
    return this.call.json('POST', ENTITY_CGU, () => ['validate', cguId]);
  }

  create(cgu: Cgu): Observable<Cgu> {
    // The empty path posts to the resource itself.
    return this.call.json('POST', ENTITY_CGU, [], { body: cgu });
  }
}
