/*
 * Tests FirebaseDiscussionAdapter against a fake SDK, without network or cloud project. The
 * adapter receives the SDK through an injected loader function, and the fake records writes and
 * opened listeners. Tests play the store by calling a recorded listener's next or error, then
 * check what the adapter returned, passed on or stopped. As the SDK arrives through a promise, a
 * test must let pending promises settle before it looks for a listener.
 */
import { TestBed } from '@angular/core/testing';

import { DISCUSSION_SETTINGS } from './discussion-settings';
import {
  FIREBASE_SDK,
  FirebaseDiscussionAdapter,
  FirebaseSdk,
} from './firebase-discussion.adapter';

/**
 * One onSnapshot call as the fake saw it: what was listened to, the two callbacks to play the
 * store's answers with, and the function that ends it.
 */
interface Listener {
  target: unknown;
  next: (snapshot: { docs: { data: () => unknown }[] }) => void;
  error: (e: unknown) => void;
  stop: ReturnType<typeof vi.fn>;
}

/** A fake of the SDK functions that records what the adapter asks for. */
function fakeSdk(existing: string[] = []) {
  const listeners: Listener[] = [];
  const writes: { path: string; data: unknown }[] = [];
  const sdk = {
    initializeApp: vi.fn((options: unknown) => ({ options })),
    getFirestore: vi.fn(() => ({ db: true })),
    getAuth: vi.fn(() => ({ auth: true })),
    signInAnonymously: vi.fn(async () => ({ user: { uid: 'anon' } })),
    signOut: vi.fn(async () => undefined),
    doc: vi.fn((_db: unknown, ...path: string[]) => ({ path: path.join('/') })),
    collection: vi.fn((_db: unknown, ...path: string[]) => ({ path: path.join('/') })),
    orderBy: vi.fn((field: string, direction: string) => ({ orderBy: [field, direction] })),
    limit: vi.fn((count: number) => ({ limit: count })),
    query: vi.fn((ref: unknown, ...constraints: unknown[]) => ({ ref, constraints })),
    getDoc: vi.fn(async (ref: { path: string }) => ({ exists: () => existing.includes(ref.path) })),
    setDoc: vi.fn(async (ref: { path: string }, data: unknown) => {
      writes.push({ path: ref.path, data });
    }),
    onSnapshot: vi.fn((target: unknown, next: Listener['next'], error: Listener['error']) => {
      // The same mock is returned to the adapter and kept in the listener record, which lets a
      // test count how often the adapter stopped listening.
      const stop = vi.fn();
      listeners.push({ target, next, error, stop });
      return stop;
    }),
  };
  return { sdk, listeners, writes };
}

const SETTINGS = {
  collectionSuffix: 'dev',
  apiKey: 'web-key',
  authDomain: 'p.invalid',
  databaseURL: 'https://p.invalid',
  projectId: 'p',
  storageBucket: 'p.invalid',
};

function setup(existing: string[] = []) {
  const fake = fakeSdk(existing);
  // The loader is a mock of its own, so a test can tell when and how often the SDK is requested.
  const load = vi.fn(async () => fake.sdk as unknown as FirebaseSdk);
  TestBed.configureTestingModule({
    providers: [
      { provide: FIREBASE_SDK, useValue: load },
      { provide: DISCUSSION_SETTINGS, useValue: SETTINGS },
    ],
  });
  return { adapter: TestBed.inject(FirebaseDiscussionAdapter), load, ...fake };
}

/**
 * Builds the part of a snapshot used here: a docs array whose items return their record from
 * data(). Without arguments it is an empty collection.
 */
const docsOf = (...records: unknown[]) => ({ docs: records.map((r) => ({ data: () => r })) });
/**
 * Waits for a timer turn, by which time the promise callbacks already queued, including those of
 * the SDK loading, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebaseDiscussionAdapter', () => {
  it('loads the SDK only on first use and starts the project without our suffix', async () => {
    const { adapter, load, sdk } = setup();
    // Injecting the adapter alone must not load the SDK.
    expect(load).not.toHaveBeenCalled();

    await adapter.sessionDocumentExists('sessions-dev', '42');
    // The second read has to reuse the SDK and the project started by the first one, hence the
    // single calls expected below.
    await adapter.sessionDocumentExists('sessions-dev', '43');

    expect(load).toHaveBeenCalledTimes(1);
    // SETTINGS also holds collectionSuffix, which is the application's own and must not be among
    // the options of the project.
    expect(sdk.initializeApp).toHaveBeenCalledExactlyOnceWith({
      apiKey: 'web-key',
      authDomain: 'p.invalid',
      databaseURL: 'https://p.invalid',
      projectId: 'p',
      storageBucket: 'p.invalid',
    });
  });

  it('signs in anonymously and reports whether a credential came back', async () => {
    const { adapter, sdk } = setup();
    await expect(adapter.signInAnonymously()).resolves.toBe(true);
    // Applies to the next call only: a sign-in that succeeds without a user has to give false
    // rather than reject.
    sdk.signInAnonymously.mockResolvedValueOnce({ user: null } as never);
    await expect(adapter.signInAnonymously()).resolves.toBe(false);
  });

  it('reads and creates the session document by its id', async () => {
    const { adapter, sdk, writes } = setup(['sessions-dev/7']);

    await expect(adapter.sessionDocumentExists('sessions-dev', '7')).resolves.toBe(true);
    await expect(adapter.sessionDocumentExists('sessions-dev', '8')).resolves.toBe(false);
    await adapter.createSessionDocument('sessions-dev', '8', '2026-03-05T10:00:00.000Z');

    expect(sdk.getDoc).toHaveBeenCalledWith({ path: 'sessions-dev/7' });
    expect(writes).toEqual([
      { path: 'sessions-dev/8', data: { creationDate: '2026-03-05T10:00:00.000Z' } },
    ]);
  });

  it('asks for the latest messages by date descending, limited, and stops at the first answer', async () => {
    const { adapter, listeners } = setup();
    const latest = adapter.latestMessages('sessions-dev', '42', 'date', 20);
    // The listener opens only once the SDK has loaded; without this wait the list would still be
    // empty.
    await flush();

    expect(listeners).toHaveLength(1);
    expect(listeners[0].target).toEqual({
      ref: { path: 'sessions-dev/42/messages' },
      constraints: [{ orderBy: ['date', 'desc'] }, { limit: 20 }],
    });
    const message = {
      uid: 3,
      username: 'Ana Lys',
      content: { text: 'b' },
      date: '2026-01-01T10:01:00.000Z',
    };
    // The second record lacks the fields of a message, and the result below holds only the first:
    // malformed documents are left out without failing the read.
    listeners[0].next(docsOf(message, { broken: true }));

    await expect(latest).resolves.toEqual([message]);
    // A one-time read made through a listener has to close it after the first answer, or it would
    // go on receiving changes.
    expect(listeners[0].stop).toHaveBeenCalledTimes(1);
  });

  it('fails the latest read when the listener fails', async () => {
    const { adapter, listeners } = setup();
    const latest = adapter.latestMessages('sessions-dev', '42', 'date', 20);
    await flush();
    // The store refuses after the listener was opened; the error must reach the caller as a
    // rejection instead of leaving the promise pending.
    listeners[0].error(new Error('permission-denied'));
    await expect(latest).rejects.toThrow('permission-denied');
  });

  it('follows the whole collection, in the store order, until stopped', async () => {
    const { adapter, listeners } = setup();
    const seen: unknown[] = [];
    const stop = adapter.watchMessages('sessions-dev', '42', (m) => seen.push(m), vi.fn());
    await flush();

    // The target is the bare collection, with no ordering or limit, unlike the latest read above.
    expect(listeners[0].target).toEqual({ path: 'sessions-dev/42/messages' });
    listeners[0].next(docsOf());
    stop();

    // An empty collection is still reported, as one call with an empty list.
    expect(seen).toEqual([[]]);
    expect(listeners[0].stop).toHaveBeenCalledTimes(1);
  });

  it('never opens a listener that was stopped while the SDK was loading', async () => {
    const { adapter, listeners } = setup();
    const stop = adapter.watchMessages('sessions-dev', '42', vi.fn(), vi.fn());
    // Called before the SDK promise has resolved, when there is no listener to stop yet. The
    // adapter has to remember the request and open nothing later.
    stop();
    await flush();
    expect(listeners).toHaveLength(0);
  });

  it('writes exactly the four stored fields under the message id', async () => {
    const { adapter, writes } = setup();
    // The id joins uid 3 and 1700000000000, which is the date below in epoch milliseconds. It
    // names the document, so it is expected in the path but not among the stored fields.
    const message = {
      id: '3-1700000000000',
      uid: 3,
      username: 'Ana Lys',
      content: { text: 'Bonjour' },
      date: '2023-11-14T22:13:20.000Z',
    };
    await adapter.writeMessage('sessions-dev', '42', '3-1700000000000', message);

    expect(writes).toEqual([
      {
        path: 'sessions-dev/42/messages/3-1700000000000',
        data: {
          uid: 3,
          username: 'Ana Lys',
          content: { text: 'Bonjour' },
          date: '2023-11-14T22:13:20.000Z',
        },
      },
    ]);
  });
});
