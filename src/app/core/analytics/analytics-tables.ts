/**
 * Holds the fixed titles, virtual paths, categories and labels reported to Matomo, as two constant
 * tables looked up by name. Each table is checked against its entry type with "satisfies", which
 * keeps the exact keys, and the name types are derived from those keys. A new entry therefore
 * extends the accepted names with no other edit. The texts are sent as they stand, so changing one
 * changes what the statistics show.
 */
export interface PageEntry {
  /**
   * Sent as the document title of the page view, and written to the console log.
   */
  readonly title: string;
  /** Virtual path reported for the page. */
  readonly url: string;
}

/**
 * Both texts go into the trackEvent command, category first, then label; an optional name and
 * value follow them.
 */
export interface EventEntry {
  readonly categorie: string;
  readonly label: string;
}

/**
 * Each url also serves as the referrer of the page view that follows, so the paths are kept
 * distinct: the KEL and ZUK variants of a screen differ in their last segment, as in
 * "/session/avis/kel" and "/session/avis/zuk".
 */
export const PAGES = {
  PAGE_LOGIN: { title: 'Connexion', url: '/login' },
  PAGE_CALENDRIER_KEL: { title: 'Calendrier KEL', url: '/calendrier/kel' },
  PAGE_CALENDRIER_ZUK: { title: 'Calendrier ZUK', url: '/calendrier/zuk' },
  PAGE_MAP: { title: 'Map', url: '/map' },
  PAGE_PROFIL_MES_SESSIONS: { title: 'Profil > Mes sessions', url: '/profil/mes-sessions' },
  PAGE_PROFIL_MON_PROFIL: { title: 'Profil > Mon profil', url: '/profil/mon-profil' },
  PAGE_PROFIL_MES_ACTUALITES: { title: 'Profil > Mes actualités', url: '/profil/mes-actualites' },
  PAGE_PROFIL_COMMUNAUTE: { title: 'Profil > Communauté', url: '/profil/communaute' },
  PAGE_ZUK_FORMULAIRE_CREATION_SESSION: { title: 'Création de session', url: '/session/new' },
  PAGE_ZUK_FORMULAIRE_DUPLICATION_SESSION: {
    title: 'Duplication de session',
    url: '/session/duplicate',
  },
  PAGE_SESSION_BRIEFING: { title: 'Fiche session > Briefing KEL', url: '/session/briefing/kel' },
  PAGE_SESSION_BRIEFING_ZUK: {
    title: 'Fiche session > Briefing ZUK',
    url: '/session/briefing/zuk',
  },
  PAGE_SESSION_VOLONTAIRES: {
    title: 'Fiche session > Liste des volontaires',
    url: '/session/volontaires',
  },
  PAGE_SESSION_DISCUSSION: { title: 'Fiche session > Discussion', url: '/session/discussion' },
  PAGE_SESSION_EDITION: { title: 'Fiche session > Edition', url: '/session/edition' },
  PAGE_SESSION_DOCUMENTS: { title: 'Fiche session > Documents', url: '/session/documents' },
  PAGE_SESSION_EMARGEMENT: {
    title: 'Fiche session > Emargement KEL',
    url: '/session/emargement/kel',
  },
  PAGE_SESSION_NOTIFICATION: {
    title: 'Fiche session > Notifications',
    url: '/session/notifications',
  },
  PAGE_ZUK_SESSION_EMARGEMENT: {
    title: 'Fiche session > Emargement ZUK',
    url: '/session/emargement/zuk',
  },
  PAGE_SESSION_AVIS: { title: 'Fiche session > Avis KEL', url: '/session/avis/kel' },
  PAGE_SESSION_AVIS_ZUK: { title: 'Fiche session > Avis ZUK', url: '/session/avis/zuk' },
} as const satisfies Record<string, PageEntry>;

/**
 * Several events share the category "Session", so the label is what tells them apart. The four
 * "Clic sur un lien" entries are chosen by the tracker from the CSS classes of the clicked anchor,
 * and are sent with its address as the event name.
 */
export const EVENTS = {
  EVENT_CREATION_SESSION_SIMPLE: { categorie: 'Création de session', label: 'Création simple' },
  EVENT_CREATION_SESSION_MULTIPLE: {
    categorie: 'Création de session',
    label: 'Création multiple',
  },
  EVENT_CHAT_MESSAGE: { categorie: 'Session', label: 'Discussion : Message envoyé' },
  EVENT_CLICK_ACTUALITE: { categorie: 'Actualités', label: 'Clic sur un lien lié' },
  EVENT_CLICK_ACTUALITE_LIEN: {
    categorie: 'Actualités',
    label: 'Clic sur un lien présent dans la description',
  },
  EVENT_CLICK_BRIEFING_LIEN: {
    categorie: 'Session',
    label: 'Clic sur un lien présent dans le briefing',
  },
  EVENT_CLICK_DISCUSSION_LIEN: {
    categorie: 'Session',
    label: 'Clic sur un lien présent dans la discussion',
  },
  EVENT_CLICK_APPEL_COORDINATEUR: { categorie: 'Session', label: 'Appeler le coordinateur' },
  EVENT_OPEN_DOCUMENT: { categorie: 'Session', label: 'Ouvrir un document' },
  EVENT_OPEN_DOCUMENT_ZUK: { categorie: 'Session', label: 'Ouvrir un document (ZUK)' },
} as const satisfies Record<string, EventEntry>;

/**
 * A union of the literal keys, so a misspelled page name does not compile. Annotating PAGES as a
 * plain Record<string, PageEntry> would widen this to string and lose that check.
 */
export type PageName = keyof typeof PAGES;
export type EventName = keyof typeof EVENTS;
