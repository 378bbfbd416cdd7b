/*
 * Sends the list, read, create, update and delete requests for whichever resource name the caller
 * passes, and re-exports the resource names so both come from one import. The list goes through
 * the paged read; the other methods stand alone and share only the injected services. Every
 * request is wrapped in `defer`, so address and headers are computed at subscription: an
 * identifier refused by `pathId` arrives as an Observable error, and subscribing twice sends two
 * requests.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { SecurityService } from '../security/security.service';
import { ApiAddress, PathPart } from './api-address';
import * as resources from './resources';

export * from './resources';

/** Generic create, read, update and delete by resource name. */
@Injectable({ providedIn: 'root' })
export class ApiCrudService {
  static readonly ROOT_URL = resources.ROOT_URL;
  static readonly ENTITY_COMPETENCE = resources.ENTITY_COMPETENCE;
  static readonly ENTITY_LIGNE = resources.ENTITY_LIGNE;
  static readonly ENTITY_GARE = resources.ENTITY_GARE;
  static readonly ENTITY_PLATEFORME = resources.ENTITY_PLATEFORME;
  static readonly ENTITY_SESSION = resources.ENTITY_SESSION;
  static readonly ENTITY_USER_SESSION = resources.ENTITY_USER_SESSION;
  static readonly ENTITY_USER = resources.ENTITY_USER;
  static readonly ENTITY_MESSAGE_ONBOARDING = resources.ENTITY_MESSAGE_ONBOARDING;
  static readonly ENTITY_TYPE_MESSAGE = resources.ENTITY_TYPE_MESSAGE;
  static readonly ENTITY_NOTIFICATION = resources.ENTITY_NOTIFICATION;
  static readonly ENTITY_SMS = resources.ENTITY_SMS;
  static readonly ENTITY_PERIMETRE = resources.ENTITY_PERIMETRE;
  static readonly ENTITY_MEDIA = resources.ENTITY_MEDIA;
  static readonly ENTITY_DROIT = resources.ENTITY_DROIT;
  static readonly ENTITY_CGU = resources.ENTITY_CGU;

  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiAddress);
  private readonly security = inject(SecurityService);

  /** The whole list: the query follows a "/" after the resource name. */
  getAll<T>(resource: string): Observable<T[]> {
    // Asks for page 0 with a size of 1000 and requests no second page: `competences` gives
    // competences/?page=0&size=1000.
    return this.getAllPageable<T[]>(resource, 0, 1000);
  }

  /**
   * `T` is the whole answer, not one record, which is why `getAll` passes `T[]`. The slash is
   * joined on after `of`, because `pathId` refuses a segment that contains one.
   */
  getAllPageable<T>(resource: string, page: number, size: number): Observable<T> {
    return defer(() =>
      this.http.get<T>(this.api.of(resource) + '/', {
        headers: this.security.getAuthHttpHeader(),
        params: { page, size },
      }),
    );
  }

  get<T>(resource: string, id: PathPart): Observable<T> {
    return defer(() =>
      this.http.get<T>(this.api.of(resource, id), { headers: this.security.getAuthHttpHeader() }),
    );
  }

  /**
   * An undefined body is sent as null.
   */
  create<T>(resource: string, body: unknown): Observable<T> {
    return defer(() =>
      this.http.post<T>(this.api.of(resource), body ?? null, {
        headers: this.security.getAuthHttpHeader(),
      }),
    );
  }

  /**
   * The record is chosen by `id` alone; an id inside `body` is not compared with it.
   */
  update<T>(resource: string, id: PathPart, body: unknown): Observable<T> {
    return defer(() =>
      this.http.put<T>(this.api.of(resource, id), body ?? null, {
        headers: this.security.getAuthHttpHeader(),
      }),
    );
  }

  delete(resource: string, id: PathPart): Observable<unknown> {
    return defer(() =>
      this.http.delete(this.api.of(resource, id), { headers: this.security.getAuthHttpHeader() }),
    );
  }
}
