// The whole seeded state, built fresh from the current time at start and at every reset.
import { wallNow } from '../clock';
import type { State } from '../model';
import { cgus, medias, news, typesMessage } from './content';
import { seededSms } from './discussions';
import { seedSessions } from './sessions';
import { competences, lignes, stations } from './stations';
import { users } from './users';

/**
 * Order matters here: the station list comes first because users() takes its ids and medias()
 * takes the list itself.
 */
export function seed(now = wallNow()): State {
  const allStations = stations();
  // The same now places the sessions and is handed on to the messages, so both count from one
  // moment.
  const { sessions, regs, keys } = seedSessions(now);
  const state: State = {
    users: users(allStations.map((s) => s.id)),
    stations: allStations,
    lignes: lignes(),
    competences: competences(),
    sessions,
    userSessions: regs,
    medias: medias(allStations),
    news: news(),
    typesMessage: typesMessage(),
    cgus: cgus(),
    notifications: [],
    keys,
    nextId: 10_000,
  };
  // Filled in last because seededSms receives the assembled state; until this line notifications
  // is an empty list.
  state.notifications = seededSms(state, now);
  return state;
}
