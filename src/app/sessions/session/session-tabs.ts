import type { PageName } from '../../core/analytics/analytics-tables';
import { EtatUserSession, UserSession } from '../../core/model';

export type SessionTab =
  | 'BRIEFING'
  | 'VOLONTAIRES'
  | 'CHAT'
  | 'FORM'
  | 'DOCUMENTS'
  | 'PRESENCE'
  | 'EMARGEMENT'
  | 'AVIS'
  | 'NOTIFICATION';

export interface SessionTabEntry {
  value: SessionTab;
  label: string;
  /** The page view recorded when the user picks the tab, by coordinator mode. */
  page: { kel: PageName; zuk: PageName };
}

/** The bar, in its order; a hidden tab keeps its place. */
export const SESSION_TABS: readonly SessionTabEntry[] = [
  {
    value: 'BRIEFING',
    label: 'PAGES.SESSION.BRIEFING',
    page: { kel: 'PAGE_SESSION_BRIEFING', zuk: 'PAGE_SESSION_BRIEFING_ZUK' },
  },
  {
    value: 'VOLONTAIRES',
    label: 'PAGES.ZUK-SESSION.VOLONTAIRES',
    page: { kel: 'PAGE_SESSION_VOLONTAIRES', zuk: 'PAGE_SESSION_VOLONTAIRES' },
  },
  {
    value: 'CHAT',
    label: 'PAGES.SESSION.CHAT',
    page: { kel: 'PAGE_SESSION_DISCUSSION', zuk: 'PAGE_SESSION_DISCUSSION' },
  },
  {
    value: 'FORM',
    label: 'PAGES.ZUK-SESSION.FORM',
    page: { kel: 'PAGE_SESSION_EDITION', zuk: 'PAGE_SESSION_EDITION' },
  },
  {
    value: 'DOCUMENTS',
    label: 'PAGES.ZUK-SESSION.DOCUMENTS',
    page: { kel: 'PAGE_SESSION_DOCUMENTS', zuk: 'PAGE_SESSION_DOCUMENTS' },
  },
  {
    value: 'PRESENCE',
    label: 'PAGES.SESSION.PRESENCE',
    page: { kel: 'PAGE_SESSION_EMARGEMENT', zuk: 'PAGE_SESSION_EMARGEMENT' },
  },
  {
    value: 'EMARGEMENT',
    label: 'PAGES.SESSION.EMARGEMENT',
    page: { kel: 'PAGE_ZUK_SESSION_EMARGEMENT', zuk: 'PAGE_ZUK_SESSION_EMARGEMENT' },
  },
  {
    value: 'AVIS',
    label: 'PAGES.SESSION.AVIS',
    page: { kel: 'PAGE_SESSION_AVIS', zuk: 'PAGE_SESSION_AVIS_ZUK' },
  },
  {
    value: 'NOTIFICATION',
    label: 'PAGES.ZUK-SESSION.NOTIFICATION',
    page: { kel: 'PAGE_SESSION_NOTIFICATION', zuk: 'PAGE_SESSION_NOTIFICATION' },
  },
];

/** What the tab bar's visibility depends on. */
export interface SessionTabState {
  modeZUK: boolean;
  canEdit: boolean;
  passee: boolean;
  live: boolean;
  userSession: UserSession | null | undefined;
  /** The opener asked for the presence tab. */
  showPresence: boolean;
}

export type TabVisibility = Record<SessionTab, boolean>;

export function tabVisibility(state: SessionTabState): TabVisibility {
  const { modeZUK, canEdit, passee, live, userSession } = state;
  const liveOrPast = live || passee;
  const editable = modeZUK && canEdit && !passee;
  return {
    BRIEFING: true,
    VOLONTAIRES: editable,
    CHAT: liveOrPast && (userSession?.etat === EtatUserSession.VALIDE || modeZUK),
    FORM: editable,
    DOCUMENTS: editable,
    PRESENCE: (state.showPresence || !modeZUK) && !!userSession,
    EMARGEMENT: modeZUK && liveOrPast,
    AVIS: liveOrPast,
    NOTIFICATION: editable,
  };
}

/** The tabs shown, in bar order. */
export function visibleTabs(state: SessionTabState): SessionTab[] {
  const visibility = tabVisibility(state);
  return SESSION_TABS.map((tab) => tab.value).filter((tab) => visibility[tab]);
}
