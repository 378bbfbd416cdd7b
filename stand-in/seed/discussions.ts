// Messages of the seeded discussions and text messages already sent, relative to now.
import { formatWall, HOUR, MINUTE } from '../clock';
import { LOCAL } from '../local-settings';
import type { Notification, State } from '../model';

/**
 * With the fallback suffix this gives `sessions-dev`, the collection the access test asks for by
 * its full name. A local settings file with another suffix changes it.
 */
export const DISCUSSION_COLLECTION = `sessions-${LOCAL.collectionSuffix}`;

/**
 * `sessionKey` is a key of `State.keys`, not a session id. Ages are kept instead of dates so the
 * conversation stays recent whenever the seed is built.
 */
export interface SeedMessage {
  sessionKey: string;
  uid: number;
  username: string;
  minutesAgo: number;
  text: string;
}

/**
 * Within a session the messages run from oldest to newest. `uid` and `username` are written out in
 * each entry, so they must be kept in step by hand. The last one dates from 26 hours ago, written
 * in minutes.
 */
export const MESSAGES: SeedMessage[] = [
  {
    sessionKey: 'live',
    uid: 3,
    username: 'Sophie Lefebvre',
    minutesAgo: 70,
    text: 'Bonjour à tous ! Rendez-vous devant le panneau des départs, je vous apporte les chasubles.',
  },
  {
    sessionKey: 'live',
    uid: 2,
    username: 'Julien Bernard',
    minutesAgo: 62,
    text: 'Bien reçu, j’arrive par la ligne 14.',
  },
  {
    sessionKey: 'live',
    uid: 2,
    username: 'Julien Bernard',
    minutesAgo: 61,
    text: 'Je serai là dans 5 minutes.',
  },
  {
    sessionKey: 'live',
    uid: 8,
    username: 'Manon Roux',
    minutesAgo: 40,
    text: 'Beaucoup de monde hall 1, le TGV pour Marseille est annoncé voie K.',
  },
  {
    sessionKey: 'live',
    uid: 1,
    username: 'Camille Martin',
    minutesAgo: 15,
    text: 'Je prends le relais à l’accueil, merci Manon !',
  },
  {
    sessionKey: 'pastDone',
    uid: 3,
    username: 'Sophie Lefebvre',
    minutesAgo: 26 * 60,
    text: 'Merci à tous pour cette belle session !',
  },
];

/** Text messages the coordinators sent for some seeded sessions. */
export function seededSms(state: State, now: number): Notification[] {
  // Takes the next id from the shared counter and moves it on, and reads the session id from
  // `state.keys`, which must be filled beforehand. The target is GARE only when everyone is
  // addressed and no volunteer is named. Seven minutes are added to the age: 3 hours gives a
  // message sent 3 h 07 ago.
  const sms = (key: string, hoursAgo: number, message: string, all = true, ids: number[] = []) => ({
    id: state.nextId++,
    sessionId: state.keys[key],
    type: 'SMS' as const,
    destinataire: all && ids.length === 0 ? ('GARE' as const) : ('SESSION' as const),
    allVolontaires: all,
    message,
    volontaireIds: ids,
    createdDate: formatWall(now - hoursAgo * HOUR - 7 * MINUTE),
  });
  // Ids follow the order of these calls, not the dates: from a counter at 500, the messages sent
  // 50, 3 and 20 hours ago get 500, 501 and 502.
  return [
    sms(
      'live',
      50,
      'Rappel, besoin de KEL aujourd’hui ! La gare de Paris Gare de Lyon a besoin de vous pour les grands départs.',
    ),
    sms('live', 3, 'Rendez-vous 15 minutes avant le début au panneau des départs.', false, [1, 2]),
    sms('open', 20, 'Il reste des places pour la session de l’après-midi, inscrivez-vous !'),
  ];
}
