/*
 * Turns the coordinator screens' reads and actions into HTTP requests, each handed to BackendCall
 * as a verb, a resource, path segments and options. Segments that contain an argument are passed
 * as a function, so that `idOf` runs when BackendCall builds the path and not when the method is
 * called; fixed paths are plain arrays. Reads mostly name the expected answer shape, while actions
 * mostly return `unknown`. The class keeps no state besides that helper and subscribes to nothing
 * itself, so the caller owns the returned Observable.
 */
import { HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import {
  Gare,
  Id,
  Ligne,
  Media,
  Notification,
  Plateforme,
  Session,
  SessionCardZukDTO,
  SessionDTO,
  SessionStatusZuk,
  User,
  UserSession,
  UserSessionDTO,
} from '../model';
import { idOf } from './api-address';
import { listOf, mapOf, recordOf, records } from './answer-shape';
import { BackendCall } from './backend-call';
import {
  ENTITY_GARE,
  ENTITY_LIGNE,
  ENTITY_MEDIA,
  ENTITY_NOTIFICATION,
  ENTITY_PLATEFORME,
  ENTITY_SESSION,
  ENTITY_SMS,
  ENTITY_USER,
  ENTITY_USER_SESSION,
} from './resources';

/**
 * Accepts whatever has an optional id, so a DTO or a full model both fit. A missing or null id
 * compiles and only meets `idOf` at run time.
 */
type Ref = { id?: Id | null };

/** Day statuses of a month, keyed by a day text that the date library reads. */
export type SessionStatusZukByDay = Record<string, SessionStatusZuk>;

/** Size of the stored station filter against the whole perimeter. */
export interface SelectionResume {
  /**
   * Both counts are optional, so a reader has to handle undefined before comparing them.
   */
  selection?: number;
  total?: number;
}

/**
 * Client of the coordinator tools' back-end resources. Creating, editing and deleting a
 * session go through ApiCrudService with ENTITY_SESSION. Every failure reaches the caller
 * unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ZukService {
  private readonly call = inject(BackendCall);

  /** `day`: "YYYY-MM-DD", any day of the month. The stored station filter applies. */
  getSessionZukStatusByMonth(day: string): Observable<SessionStatusZukByDay> {
    return this.call.json('GET', ENTITY_SESSION, () => ['zuk', 'statuts', day], { shape: mapOf() });
  }

  /** `day`: "YYYY-MM-DD". The stored station filter applies. */
  getSessionZukByDay(day: string): Observable<SessionCardZukDTO[]> {
    return this.call.json('GET', ENTITY_SESSION, () => ['zuk', 'bydate', day], { shape: records });
  }

  /**
   * The path is the bare id, without the 'zuk' segment of the other session reads, and the answer
   * is one record instead of a list.
   */
  getSessionZukById(id: Id): Observable<Session> {
    return this.call.json('GET', ENTITY_SESSION, () => [id], { shape: recordOf() });
  }

  getMySessions(): Observable<SessionDTO[]> {
    return this.call.json('GET', ENTITY_SESSION, ['zuk', 'own'], { shape: records });
  }

  /**
   * Shares its path with getPage; sending no `type` or `page` is what sets this request apart.
   */
  getSessionsByMyPerimetres(): Observable<SessionDTO[]> {
    return this.call.json('GET', ENTITY_SESSION, ['zuk', 'perimetres'], { shape: records });
  }

  /**
   * Same path as getSessionsByMyPerimetres, narrowed by the query: getPage('x', 2) adds type=x and
   * page=2. The page number is passed on as given, with no check or offset.
   */
  getPage(type: string, page: number): Observable<SessionDTO[]> {
    return this.call.json('GET', ENTITY_SESSION, ['zuk', 'perimetres'], {
      params: { type, page },
      shape: records,
    });
  }

  /**
   * Segment order differs by resource: here 'perimetre' comes before 'zuk', whereas the session
   * paths put 'zuk' before 'perimetres'.
   */
  getAllPlateformesPerimetre(): Observable<Plateforme[]> {
    return this.call.json('GET', ENTITY_PLATEFORME, ['perimetre', 'zuk'], { shape: records });
  }

  getAllPlateformes(): Observable<Plateforme[]> {
    return this.call.json('GET', ENTITY_PLATEFORME, ['zuk'], { shape: records });
  }

  getAllGares(): Observable<Gare[]> {
    return this.call.json('GET', ENTITY_GARE, ['zuk'], { shape: records });
  }

  getAllLignes(): Observable<Ligne[]> {
    return this.call.json('GET', ENTITY_LIGNE, ['zuk'], { shape: records });
  }

  /** The station ids of the coordinator's stored filter. */
  getSelection(): Observable<Id[]> {
    return this.call.json('GET', ENTITY_PLATEFORME, ['zuk', 'selection'], { shape: listOf() });
  }

  /**
   * The body is the bare array of ids, sent as it is even when empty. It uses the path that
   * getSelection reads, so the two have to change together.
   */
  setSelection(ids: Id[]): Observable<unknown> {
    return this.call.json('PUT', ENTITY_PLATEFORME, ['zuk', 'selection'], { body: ids });
  }

  getSelectGaresButtonText(): Observable<SelectionResume> {
    return this.call.json('GET', ENTITY_PLATEFORME, ['zuk', 'selection', 'resume'], {
      shape: recordOf(),
    });
  }

  getAllZUK(): Observable<User[]> {
    return this.call.json('GET', ENTITY_USER, ['zuk'], { shape: records });
  }

  /** The coordinators of that station's perimeter. */
  getAllZUKPerimetre(plateformeId: Id): Observable<User[]> {
    return this.call.json('GET', ENTITY_USER, ['perimetre', 'zuk'], {
      params: { plateformeId },
      shape: records,
    });
  }

  /**
   * Only the session's id is used, so a caller that holds nothing else can pass { id: 5 }, giving
   * allBySession, 5.
   */
  getVolontairesBySession(session: Ref): Observable<UserSessionDTO[]> {
    return this.call.json('GET', ENTITY_USER_SESSION, () => ['allBySession', idOf(session)], {
      shape: records,
    });
  }

  /**
   * Only the id leaves the client: the body is an empty object, so other changes made to
   * `userSession` are not sent.
   */
  valideInscription(userSession: UserSession): Observable<unknown> {
    return this.call.json(
      'PUT',
      ENTITY_USER_SESSION,
      () => ['inscription', 'valide', idOf(userSession)],
      { body: {} },
    );
  }

  /** Sends the whole registration with its `motifRefus`. */
  refuseInscription(userSession: UserSession): Observable<unknown> {
    return this.call.json(
      'PUT',
      ENTITY_USER_SESSION,
      () => ['inscription', 'refuse', idOf(userSession)],
      { body: userSession },
    );
  }

  /**
   * Like valideInscription, sends an empty body; of the three registration decisions only the
   * refusal carries the record.
   */
  attenteInscription(userSession: UserSession): Observable<unknown> {
    return this.call.json(
      'PUT',
      ENTITY_USER_SESSION,
      () => ['inscription', 'attente', idOf(userSession)],
      { body: {} },
    );
  }

  /**
   * The extra 'emargement' segment goes before the id: session 5 gives allBySession, emargement,
   * 5.
   */
  getVolontairesBySessionEmargement(session: Ref): Observable<UserSessionDTO[]> {
    return this.call.json(
      'GET',
      ENTITY_USER_SESSION,
      () => ['allBySession', 'emargement', idOf(session)],
      { shape: records },
    );
  }

  /** The coordinator's times, `statutEmargement` already VALIDE; valideEmargement follows. */
  editEmargement(userSession: UserSession): Observable<unknown> {
    return this.emargement('zuk', userSession);
  }

  /**
   * Sends the whole record as editEmargement does; only the action segment differs, so stale
   * fields in `userSession` travel too.
   */
  valideEmargement(userSession: UserSession): Observable<unknown> {
    return this.emargement('valide', userSession);
  }

  nonValideEmargement(userSession: UserSession): Observable<unknown> {
    return this.emargement('nonValide', userSession);
  }

  absentEmargement(userSession: UserSession): Observable<unknown> {
    return this.emargement('absent', userSession);
  }

  /**
   * Takes no argument and names no answer shape, so the caller has to narrow the `unknown` result
   * before using it.
   */
  checkValidationEmargement(): Observable<unknown> {
    return this.call.json('GET', ENTITY_USER_SESSION, ['check-validation-emargement']);
  }

  /** Upload before the session exists; the final response's body is the new Media. */
  addMedia(media: Media): Observable<HttpEvent<Media>> {
    return this.call.upload<Media>('upload', [], media);
  }

  /** The final response's body is the session's whole Media list. */
  addMediaToSession(session: Ref, media: Media): Observable<HttpEvent<Media[]>> {
    return this.call.upload<Media[]>(ENTITY_SESSION, () => ['addMedia', idOf(session)], media);
  }

  /**
   * The session id comes before the media id: session 5 and media 9 give removeMedia, 5, 9.
   * Swapping them would still compile, as both are ids.
   */
  removeMediaFromSession(session: Ref, media: Media): Observable<Media[]> {
    return this.call.json('DELETE', ENTITY_SESSION, () => [
      'removeMedia',
      idOf(session),
      idOf(media),
    ]);
  }

  /**
   * Addresses the media by its own id with no session involved, which suits one uploaded through
   * addMedia before its session exists.
   */
  removeMedia(media: Media): Observable<unknown> {
    return this.call.json('DELETE', ENTITY_MEDIA, () => [idOf(media)]);
  }

  getAllNotificationBySession(session: Ref): Observable<Notification[]> {
    return this.call.json('GET', ENTITY_NOTIFICATION, () => [idOf(session)], { shape: records });
  }

  sendSms(notification: Notification): Observable<unknown> {
    return this.call.json('POST', ENTITY_SMS, ['send'], { body: notification });
  }

  sendNotification(notification: Notification): Observable<unknown> {
    return this.call.json('POST', ENTITY_NOTIFICATION, ['send'], { body: notification });
  }

  /**
   * Takes the session id itself and not an object holding it, so `idOf` plays no part; the id goes
   * in the path and the notification in the body.
   */
  sendNotificationForModificationSession(
    sessionId: Id,
    notification: Notification,
  ): Observable<unknown> {
    return this.call.json(
      'POST',
      ENTITY_NOTIFICATION,
      () => ['send', 'modificationSession', sessionId],
      { body: notification },
    );
  }

  /**
   * Common request behind the four attendance actions. `action` sits between the fixed segment and
   * the id, so 'absent' for registration 12 gives emargement, absent, 12. The body is the full
   * registration whatever the action.
   */
  private emargement(action: string, userSession: UserSession): Observable<unknown> {
    return this.call.json(
      'PUT',
      ENTITY_USER_SESSION,
      () => ['emargement', action, idOf(userSession)],
      { body: userSession },
    );
  }
}
