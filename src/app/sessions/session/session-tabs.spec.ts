/*
 * Checks which session tabs are shown, and in which order, for a table of users and session
 * moments. Each row gives only what differs from a base state, and the merged state goes through
 * visibleTabs, which filters the fixed bar by the visibility rules. No Angular set-up is needed,
 * as the rules are plain functions.
 */
import { EtatUserSession, UserSession } from '../../core/model';
import { SessionTabState, visibleTabs } from './session-tabs';

/**
 * The three registrations differ in etat alone, which is what the chat and presence rules read.
 */
const pending = new UserSession({ id: 1, etat: EtatUserSession.EN_ATTENTE });
const validated = new UserSession({ id: 1, etat: EtatUserSession.VALIDE });
const refused = new UserSession({ id: 1, etat: EtatUserSession.REFUSE });

/**
 * A volunteer without registration on a future session: on its own it leaves just the briefing.
 */
const base: SessionTabState = {
  modeZUK: false,
  canEdit: false,
  passee: false,
  live: false,
  userSession: null,
  showPresence: false,
};

describe('session tab bar', () => {
  it.each<[string, Partial<SessionTabState>, string[]]>([
    ['a volunteer without registration on a future session', {}, ['BRIEFING']],
    [
      'a pending volunteer on a session in progress',
      { live: true, userSession: pending },
      ['BRIEFING', 'PRESENCE', 'AVIS'],
    ],
    [
      'a validated volunteer on a session in progress',
      { live: true, userSession: validated },
      ['BRIEFING', 'CHAT', 'PRESENCE', 'AVIS'],
    ],
    [
      'a validated volunteer on a future session',
      { userSession: validated },
      ['BRIEFING', 'PRESENCE'],
    ],
    [
      'a coordinator on a future session he may edit',
      { modeZUK: true, canEdit: true, userSession: validated },
      ['BRIEFING', 'VOLONTAIRES', 'FORM', 'DOCUMENTS', 'NOTIFICATION'],
    ],
    [
      'a coordinator asked for the presence tab',
      { modeZUK: true, canEdit: true, userSession: validated, showPresence: true },
      ['BRIEFING', 'VOLONTAIRES', 'FORM', 'DOCUMENTS', 'PRESENCE', 'NOTIFICATION'],
    ],
    [
      'a coordinator on a past session he may edit',
      { modeZUK: true, canEdit: true, passee: true },
      ['BRIEFING', 'CHAT', 'EMARGEMENT', 'AVIS'],
    ],
    [
      'a coordinator on a session in progress he may not edit',
      { modeZUK: true, live: true },
      ['BRIEFING', 'CHAT', 'EMARGEMENT', 'AVIS'],
    ],
    [
      'a past session opened from the calendar (neither passed as past nor live)',
      { userSession: validated },
      ['BRIEFING', 'PRESENCE'],
    ],
    [
      'a validated volunteer on a past session',
      { passee: true, userSession: validated },
      ['BRIEFING', 'CHAT', 'PRESENCE', 'AVIS'],
    ],
    [
      'a refused volunteer on a session in progress',
      { live: true, userSession: refused },
      ['BRIEFING', 'AVIS'],
    ],
    [
      'a refused volunteer on a past session',
      { passee: true, userSession: refused },
      ['BRIEFING', 'AVIS'],
    ],
  ])('%s', (_who, state, tabs) => {
    // toEqual also compares the order. For a past session with modeZUK and canEdit, passee turns
    // the editing tabs off and turns CHAT, EMARGEMENT and AVIS on; without a registration PRESENCE
    // stays out.
    expect(visibleTabs({ ...base, ...state })).toEqual(tabs);
  });
});
