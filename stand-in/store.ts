// The one in-memory state of the stand-in, rebuilt from the seed on reset.
import { wallNow } from './clock';
import type { Session, State, Station, User, UserSession } from './model';
import { seed } from './seed';

/**
 * reset puts a new object here, so callers should ask db() each time; a kept reference would go on
 * showing the old state.
 */
let state: State = seed();
/**
 * Set only while the news is emptied; null means there is nothing to put back.
 */
let newsBackup: State['news'] | null = null;

export function db(): State {
  return state;
}

export function reset(): void {
  state = seed(wallNow());
  newsBackup = null;
}

export function nextId(): number {
  // Returns the current number and then moves on, so ids do not repeat until a reset.
  return state.nextId++;
}

/** Empties the news, or puts the seeded news back. */
export function setNews(mode: 'empty' | 'seed'): void {
  if (mode === 'empty') {
    // Emptying twice keeps the first backup; a plain assignment would save the empty list the
    // second time.
    newsBackup ??= state.news;
    state.news = [];
  } else {
    // Without a backup the news stays as it is.
    state.news = newsBackup ?? state.news;
    newsBackup = null;
  }
}

export function userById(id: number): User | undefined {
  return state.users.find((u) => u.id === id);
}

export function userByLogin(login: string): User | undefined {
  return state.users.find((u) => u.login === login);
}

export function station(id: number): Station | undefined {
  return state.stations.find((s) => s.id === id);
}

export function sessionById(id: number): Session | undefined {
  return state.sessions.find((s) => s.id === id);
}

export function regsOf(sessionId: number): UserSession[] {
  // The array is new but its records are the live ones, so changing a record changes the state.
  return state.userSessions.filter((r) => r.sessionId === sessionId);
}

export function regOf(userId: number, sessionId: number): UserSession | undefined {
  return state.userSessions.find((r) => r.userId === userId && r.sessionId === sessionId);
}
