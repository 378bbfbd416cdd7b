import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import {
  Competence,
  Gare,
  Id,
  Ligne,
  Media,
  MessageOnBoarding,
  Notification,
  Plateforme,
  SessionCardDTO,
  SessionDTO,
  SessionStatus,
  User,
  UserSession,
  UserStats,
} from '../model';
import { idOf } from './api-address';
import { MY_SESSIONS, NEWS, SESSION_DTO, mapOf, recordOf, records } from './answer-shape';
import { BackendCall } from './backend-call';
import {
  ENTITY_COMPETENCE,
  ENTITY_GARE,
  ENTITY_LIGNE,
  ENTITY_MESSAGE_ONBOARDING,
  ENTITY_NOTIFICATION,
  ENTITY_PLATEFORME,
  ENTITY_SESSION,
  ENTITY_USER,
  ENTITY_USER_SESSION,
} from './resources';

type Ref = { id?: Id | null };

/** Day statuses of a month, keyed by a day text that the date library reads. */
export type SessionStatusByDay = Record<string, SessionStatus>;

/** The volunteer's own sessions. */
export interface MySessions {
  A_VENIR?: SessionDTO[];
  EN_ATTENTE?: SessionDTO[];
  /** The 50 most recent at most. */
  PASSEES?: SessionDTO[];
  HAS_MORE_PASSEES?: boolean;
}

/**
 * Answer of a withdrawal: `statut` "deleted" when the registration was removed; any other
 * value keeps it, `minutes` being the limit before the start within which it is refused.
 */
export interface DesinscriptionAnswer {
  statut?: string;
  minutes?: number;
}

/**
 * Client of the volunteer's back-end resources. Keeps nothing between calls; every failure
 * (409 with code 40902 or 40903 on a registration, 404 on removing a skill, ...) reaches the
 * caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class KelService {
  private readonly call = inject(BackendCall);

  saveGares(gares: Gare[]): Observable<Gare[]> {
    return this.call.json('PUT', ENTITY_GARE, ['saveForCurrentUser'], { body: gares });
  }

  removeGare(gare: Gare): Observable<Gare[]> {
    return this.call.json('PUT', ENTITY_GARE, () => ['removeForCurrentUser', idOf(gare)], {
      body: {},
    });
  }

  saveCompetences(competences: Competence[]): Observable<Competence[]> {
    return this.call.json('PUT', ENTITY_COMPETENCE, ['saveForCurrentUser'], {
      body: competences,
    });
  }

  /** A 404 means the skill was already gone. */
  removeCompetence(competence: Competence): Observable<Competence[]> {
    return this.call.json(
      'PUT',
      ENTITY_COMPETENCE,
      () => ['removeForCurrentUser', idOf(competence)],
      { body: {} },
    );
  }

  getAllGares(): Observable<Gare[]> {
    return this.call.json('GET', ENTITY_GARE, ['kel'], { shape: records });
  }

  getAllLignes(): Observable<Ligne[]> {
    return this.call.json('GET', ENTITY_LIGNE, ['kel'], { shape: records });
  }

  getAllPlateformes(): Observable<Plateforme[]> {
    return this.call.json('GET', ENTITY_PLATEFORME, ['kel'], { shape: records });
  }

  /** `day`: "YYYY-MM-DD", any day of the month wanted. */
  getSessionStatusByMonth(day: string): Observable<SessionStatusByDay> {
    return this.call.json('GET', ENTITY_SESSION, () => ['statuts', day], { shape: mapOf() });
  }

  /** `day`: "YYYY-MM-DD". */
  getSessionByDay(day: string): Observable<SessionCardDTO[]> {
    return this.call.json('GET', ENTITY_SESSION, () => ['bydate', day], { shape: records });
  }

  getSessionDTO(id: Id): Observable<SessionDTO> {
    return this.call.json('GET', ENTITY_SESSION, () => ['dto', id], { shape: SESSION_DTO });
  }

  getOwnedSessionDTO(id: Id): Observable<SessionDTO> {
    return this.call.json('GET', ENTITY_SESSION, () => ['dto', 'own', id], { shape: SESSION_DTO });
  }

  getSessionsLive(): Observable<SessionDTO[]> {
    return this.call.json('GET', ENTITY_SESSION, ['live'], { shape: records });
  }

  getMySessions(): Observable<MySessions> {
    return this.call.json('GET', ENTITY_SESSION, ['own'], { shape: MY_SESSIONS });
  }

  getMatchingSessions(): Observable<SessionDTO[]> {
    return this.call.json('GET', ENTITY_SESSION, ['matching'], { shape: records });
  }

  getDocsSession(session: Ref): Observable<Media[]> {
    return this.call.json('GET', ENTITY_SESSION, () => ['docsBySession', idOf(session)], {
      shape: records,
    });
  }

  /**
   * `force` is always written ("false" first; "true" only after the user confirmed the
   * time-conflict dialog). 409 carries {code, data}: 40902 a conflict, 40903 too late.
   */
  inscription(userSession: UserSession, force = false): Observable<UserSession> {
    return this.call.json('POST', ENTITY_USER_SESSION, [], {
      body: userSession,
      params: { force: String(force) },
    });
  }

  desinscription(session: Ref): Observable<DesinscriptionAnswer> {
    return this.call.json('DELETE', ENTITY_USER_SESSION, () => ['desinscription', idOf(session)]);
  }

  desinscriptionAlt(sessionId: Id): Observable<DesinscriptionAnswer> {
    return this.call.json('DELETE', ENTITY_USER_SESSION, () => ['desinscription', sessionId]);
  }

  /** Empty (null) when the user has no registration to that session. */
  getCurrentUserSession(session: Ref): Observable<UserSession | null> {
    return this.call.json('GET', ENTITY_USER_SESSION, () => ['bySession', idOf(session)]);
  }

  getVolontairesValidesBySession(session: Ref): Observable<UserSession[]> {
    return this.call.json('GET', ENTITY_USER_SESSION, () => ['validesBySession', idOf(session)], {
      shape: records,
    });
  }

  updatePresence(userSession: UserSession): Observable<UserSession> {
    return this.call.json('PUT', ENTITY_USER_SESSION, () => ['emargement', idOf(userSession)], {
      body: userSession,
    });
  }

  /** Answers the registrations of the session, from which the comments are rebuilt. */
  saveComment(userSession: UserSession): Observable<UserSession[]> {
    return this.call.json('PUT', ENTITY_USER_SESSION, () => ['comment', idOf(userSession)], {
      body: userSession,
    });
  }

  saveProfil(user: User): Observable<User> {
    return this.call.json('PUT', ENTITY_USER, ['profil'], { body: user });
  }

  getStats(): Observable<UserStats> {
    return this.call.json('GET', ENTITY_USER, ['stats'], { shape: recordOf() });
  }

  getFriends(): Observable<User[]> {
    return this.call.json('GET', ENTITY_USER, ['friends'], { shape: records });
  }

  addFriend(user: User): Observable<User[]> {
    return this.call.json('POST', ENTITY_USER, () => ['addFriend', idOf(user)], { body: {} });
  }

  removeFriend(user: User): Observable<User[]> {
    return this.call.json('PUT', ENTITY_USER, () => ['removeFriend', idOf(user)], { body: {} });
  }

  sendNotificationForLiveMessage(sessionId: Id, notification: Notification): Observable<unknown> {
    return this.call.json('POST', ENTITY_NOTIFICATION, () => ['send', 'liveMessage', sessionId], {
      body: notification,
    });
  }

  sendNotificationForAjoutDocument(sessionId: Id, notification: Notification): Observable<unknown> {
    return this.call.json(
      'POST',
      ENTITY_NOTIFICATION,
      () => ['send', 'ajoutDocumentSession', sessionId],
      { body: notification },
    );
  }

  /** Sent without the header set. */
  getMessagesOnBoarding(): Observable<MessageOnBoarding[]> {
    return this.call.json('GET', ENTITY_MESSAGE_ONBOARDING, [], {
      withoutHeaders: true,
      shape: NEWS,
    });
  }
}
