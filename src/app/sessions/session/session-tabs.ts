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

function entry(value: SessionTab, label: string, kel: PageName, zuk = kel): SessionTabEntry {
  return { value, label, page: { kel, zuk } };
}

/** The bar, in its order; a hidden tab keeps its place. */
export const SESSION_TABS: readonly SessionTabEntry[] = [
  entry('BRIEFING', 'PAGES.SESSION.BRIEFING', 'PAGE_SESSION_BRIEFING', 'PAGE_SESSION_BRIEFING_ZUK'),
  entry('VOLONTAIRES', 'PAGES.ZUK-SESSION.VOLONTAIRES', 'PAGE_SESSION_VOLONTAIRES'),
  entry('CHAT', 'PAGES.SESSION.CHAT', 'PAGE_SESSION_DISCUSSION'),
  entry('FORM', 'PAGES.ZUK-SESSION.FORM', 'PAGE_SESSION_EDITION'),
  entry('DOCUMENTS', 'PAGES.ZUK-SESSION.DOCUMENTS', 'PAGE_SESSION_DOCUMENTS'),
  entry('PRESENCE', 'PAGES.SESSION.PRESENCE', 'PAGE_SESSION_EMARGEMENT'),
  entry('EMARGEMENT', 'PAGES.SESSION.EMARGEMENT', 'PAGE_ZUK_SESSION_EMARGEMENT'),
  entry('AVIS', 'PAGES.SESSION.AVIS', 'PAGE_SESSION_AVIS', 'PAGE_SESSION_AVIS_ZUK'),
  entry('NOTIFICATION', 'PAGES.ZUK-SESSION.NOTIFICATION', 'PAGE_SESSION_NOTIFICATION'),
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
  // A refused volunteer took no part: he has no presence to record.
  const registered = !!userSession && userSession.etat !== EtatUserSession.REFUSE;
  return {
    BRIEFING: true,
    VOLONTAIRES: editable,
    CHAT: liveOrPast && (userSession?.etat === EtatUserSession.VALIDE || modeZUK),
    FORM: editable,
    DOCUMENTS: editable,
    PRESENCE: (state.showPresence || !modeZUK) && registered,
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
