// Records as the application receives them, built from the stored ones for one viewer.
import { formatWall, wallNow } from './clock';
import type { Media, Session, Station, User, UserSession } from './model';
import { isLive, isOver, places, queueFor } from './rules';
import { db, regOf, regsOf, station, userById } from './store';

/**
 * What the builders below need to know about one request. Passing the same view through nested
 * builders keeps a whole answer on one viewer, one origin and one instant.
 */
export interface View {
  me: User;
  /** Origin for full document addresses, e.g. "http://localhost:8100"; "" for relative ones. */
  origin: string;
  /**
   * Compared directly with a session's start, so it has to come from wallNow, which follows the
   * clock offset set by tests, and not from Date.now().
   */
  now: number;
}

export function view(me: User, origin = ''): View {
  return { me, origin, now: wallNow() };
}

/**
 * Includes both administrator levels, so code that needs to tell a plain ZUK from an administrator
 * must also ask isAdmin, as canEdit does.
 */
export const isAtLeastZuk = (u: User) => ['ZUK', 'ADMIN', 'SUPER_ADMIN'].includes(u.authority);
export const isAdmin = (u: User) => ['ADMIN', 'SUPER_ADMIN'].includes(u.authority);

/**
 * The highest id counts as the current one, so adding a newer record turns cguValide false for
 * users who accepted an earlier one. With no records Math.max gives -Infinity, which matches no
 * real id.
 */
export function currentCguId(): number {
  return Math.max(...db().cgus.map((c) => c.id));
}

export function gareOf(s: Station) {
  return { id: s.id, libelle: s.libelle, codeGare: s.codeGare };
}

export function plateformeOf(s: Station) {
  return {
    id: s.id,
    libelle: s.libelle,
    libelleGare: s.libelle,
    codeGare: s.codeGare,
    latitude: s.latitude,
    longitude: s.longitude,
  };
}

/**
 * With an empty origin, id 7 and query "v=2" give "/api/file/7?v=2"; without a query the "?" is
 * left out too. Only the origin is needed, so a caller without a viewer can use it.
 */
export function mediaOf(m: Media, v: Pick<View, 'origin'>) {
  const path = `${v.origin}/api/file/${m.id}${m.query ? '?' + m.query : ''}`;
  return { id: m.id, name: m.name, path, contentType: m.contentType };
}

/**
 * An unknown station gives undefined, while a known station whose picture is not stored still gets
 * an image object holding just the id.
 */
function gareWithImage(s: Station | undefined, v: View) {
  if (!s) return undefined;
  const image = db().medias.get(s.imageId);
  return { ...gareOf(s), image: image ? mediaOf(image, v) : { id: s.imageId } };
}

/** A person as others see them in sessions and lists. */
export function personOf(u: User) {
  // Fields are copied by name, so one added to User stays out of these answers until it is listed
  // here.
  return {
    id: u.id,
    login: u.login,
    firstName: u.firstName,
    lastName: u.lastName,
    email: u.email,
    telephonePro: u.telephonePro,
    telephoneAstreinte: u.telephoneAstreinte,
    fonction: u.fonction,
    authority: u.authority,
  };
}

/** The full record of the signed-in user. */
export function userOf(u: User) {
  const state = db();
  // The extra fields are spread first so that the named ones below win when both carry the same
  // key. Station ids that match no station are dropped, and refused registrations are left out of
  // the sessions.
  return {
    ...u.extra,
    id: u.id,
    login: u.login,
    firstName: u.firstName,
    lastName: u.lastName,
    email: u.email,
    authority: u.authority,
    gares: u.gareIds
      .map(station)
      .filter((s): s is Station => !!s)
      .map(gareOf),
    competences: state.competences.filter((c) => u.competenceIds.includes(c.id)),
    sessions: state.userSessions
      .filter((r) => r.userId === u.id && r.etat !== 'REFUSE')
      .map((r) => ({ id: r.sessionId })),
    telephonePro: u.telephonePro,
    telephoneAstreinte: u.telephoneAstreinte,
    manager: u.manager,
    fonction: u.fonction,
    cguValide: u.acceptedCguId === currentCguId(),
    active: u.active,
    premiereConnexion: u.premiereConnexion,
  };
}

/**
 * Builds the full session by resolving its stored ids. Volunteers are the VALIDE registrations
 * only, and a user or media id that resolves to nothing is dropped from its list. A missing
 * station, coordinator or author becomes undefined, which JSON leaves out. As in userOf, extra
 * comes first so that it cannot replace a named field.
 */
export function sessionOf(s: Session, v: View) {
  const st = station(s.plateformeId);
  const coordinateur = s.coordinateurId ? userById(s.coordinateurId) : undefined;
  const auteur = s.auteurId ? userById(s.auteurId) : undefined;
  const state = db();
  return {
    ...s.extra,
    id: s.id,
    titre: s.titre,
    typeSession: s.typeSession,
    transporteurs: s.transporteurs,
    plateforme: st ? plateformeOf(st) : undefined,
    dateDebut: formatWall(s.start),
    dateFin: formatWall(s.end),
    desMaintenant: s.desMaintenant,
    automatique: s.automatique,
    nbKELRequis: s.nbKELRequis,
    coordinateur: coordinateur ? personOf(coordinateur) : undefined,
    lieu: s.lieu,
    briefing: s.briefing,
    competences: state.competences.filter((c) => s.competenceIds.includes(c.id)),
    volontaires: regsOf(s.id)
      .filter((r) => r.etat === 'VALIDE')
      .map((r) => userById(r.userId))
      .filter((u): u is User => !!u)
      .map(personOf),
    medias: s.mediaIds
      .map((id) => state.medias.get(id))
      .filter((m): m is Media => !!m)
      .map((m) => mediaOf(m, v)),
    auteur: auteur ? withoutAuthority(personOf(auteur)) : undefined,
  };
}

function withoutAuthority<T extends { authority?: unknown }>(person: T): Omit<T, 'authority'> {
  // The rest pattern makes a shallow copy, so the person passed in keeps its authority.
  const { authority: _authority, ...rest } = person;
  return rest;
}

/**
 * Administrators may edit any session; a ZUK only those at a station listed in perimetre. For any
 * other authority the answer is false, even if perimetre lists the station.
 */
export function canEdit(s: Session, me: User): boolean {
  return isAtLeastZuk(me) && (isAdmin(me) || me.perimetre.includes(s.plateformeId));
}

/** Its coordinators and its registered (not refused) volunteers see who takes part. */
export function takesPart(s: Session, me: User): boolean {
  if (canEdit(s, me) || s.coordinateurId === me.id) return true;
  const reg = regOf(me.id, s.id);
  // A registration still EN_ATTENTE counts as taking part; only REFUSE is shut out.
  return !!reg && reg.etat !== 'REFUSE';
}

export function sessionDtoOf(s: Session, v: View) {
  const reg = regOf(v.me.id, s.id);
  // A refused viewer counts as not registered here, whereas sessionCardOf keeps inscrit true for
  // the same viewer and sets refused beside it. Changing one to match the other changes what the
  // application receives.
  const registered = !!reg && reg.etat !== 'REFUSE';
  return {
    session: sessionOf(s, v),
    gare: gareWithImage(station(s.plateformeId), v),
    live: isLive(s, v.now),
    canEdit: canEdit(s, v.me),
    canSubscribe: !isOver(s, v.now),
    inscrit: registered,
    validated: reg?.etat === 'VALIDE',
    nbVolontaires: places(s).holding.length,
  };
}

export function sessionCardOf(s: Session, v: View) {
  const reg = regOf(v.me.id, s.id);
  // The avatars and nbVolontaires both come from this one list, so the count always equals the
  // number of avatars shown.
  const { holding } = places(s);
  return {
    id: s.id,
    titre: s.titre,
    typeSession: s.typeSession,
    libelleGare: station(s.plateformeId)?.libelle,
    dateDebut: formatWall(s.start),
    dateFin: formatWall(s.end),
    desMaintenant: s.desMaintenant,
    avatars: holding.map((r) => ({ id: r.userId, ami: v.me.friendIds.includes(r.userId) })),
    inscrit: !!reg,
    validated: reg?.etat === 'VALIDE',
    refused: reg?.etat === 'REFUSE',
    live: isLive(s, v.now),
    queue: queueFor(s, v.me.id),
    nbKELRequis: s.nbKELRequis,
    nbVolontaires: holding.length,
    gare: gareWithImage(station(s.plateformeId), v),
  };
}

export function sessionCardZukOf(s: Session, v: View) {
  const regs = regsOf(s.id);
  const valid = regs.filter((r) => r.etat === 'VALIDE');
  // A session starting exactly now has started. Until then nbKELAEmarger stays 0; afterwards it
  // counts valid registrations without emargementZuk, so 4 valid with 1 signed gives 3.
  const started = s.start <= v.now;
  const st = station(s.plateformeId);
  const mine = s.coordinateurId === v.me.id;
  // A session that requires nobody is never complete. With 3 required, 2 valid registrations give
  // NOT_COMPLETE and 3 give IS_COMPLETE; the status then adds whether the viewer coordinates it,
  // as in "IS_COMPLETE_NOT_MINE".
  const complete = s.nbKELRequis > 0 && valid.length >= s.nbKELRequis;
  return {
    id: s.id,
    titre: s.titre,
    libelleGare: st?.libelle,
    dateDebut: formatWall(s.start),
    dateFin: formatWall(s.end),
    live: isLive(s, v.now),
    passee: isOver(s, v.now),
    imageGare: st?.imageId,
    statutSessionZuk: `${complete ? 'IS_COMPLETE' : 'NOT_COMPLETE'}_${mine ? 'IS_MINE' : 'NOT_MINE'}`,
    hasBriefing: !!s.briefing,
    hasLieuRDV: !!s.lieu,
    hasDoc: s.mediaIds.length > 0,
    hasCoordo: !!s.coordinateurId,
    hasKELAValider: regs.some((r) => r.etat === 'EN_ATTENTE'),
    nbKELAEmarger: started ? valid.filter((r) => !r.emargementZuk).length : 0,
    nbKELValides: valid.length,
    nbKELRequis: s.nbKELRequis,
  };
}

/**
 * A registration whose user or session is no longer found is still returned, with that part
 * undefined. The manager is added here because personOf leaves it out.
 */
export function userSessionOf(r: UserSession, v: View) {
  const volontaire = userById(r.userId);
  const s = db().sessions.find((x) => x.id === r.sessionId);
  return {
    id: r.id,
    etat: r.etat,
    motifRefus: r.motifRefus,
    volontaire: volontaire ? { ...personOf(volontaire), manager: volontaire.manager } : undefined,
    session: s ? sessionOf(s, v) : undefined,
    dateArrivee: r.dateArrivee,
    dateDepart: r.dateDepart,
    dateEmargement: r.dateEmargement,
    dateValidationEmargement: r.dateValidationEmargement,
    statutEmargement: r.statutEmargement,
    // A boolean of the back end: false until signed off, never absent.
    emargementValide: r.emargementValide ?? false,
    emargementZuk: r.emargementZuk ?? false,
    note: r.note,
    commentaire: r.commentaire,
    dateCommentaire: r.dateCommentaire,
  };
}
