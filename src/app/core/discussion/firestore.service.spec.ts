/*
 * Runs the Firestore service against an in-memory adapter, so sign-in, reads, live lists, writes
 * and sign-out are checked without a network. Each test builds its own service and fake through
 * setup, subscribes, then flushes the promise chains before looking at the recorded calls. The
 * fake keeps the opened watchers, through which a test pushes lists and sees whether a listener
 * was stopped. Several tests deliberately act before flushing, because the order of sign-in, stop
 * and sign-out is what they verify.
 */
import { TestBed } from '@angular/core/testing';

import { provideTestConfig } from '../config/config.testing';
import { ChatMessage } from '../model/chat-message';
import { DISCUSSION_ADAPTER, DiscussionAdapter } from './discussion-adapter';
import { FirestoreService } from './firestore.service';
import { StoredMessage } from './stored-message';

/**
 * Builds a message from its minute: at(3) has the text m3 and the time 10:03. Padding keeps the
 * date valid ISO for minutes 0 to 59. Calls with equal arguments give equal but separate objects,
 * so compare them with toEqual.
 */
const at = (minute: number, uid = 1): StoredMessage => ({
  uid,
  username: `User ${uid}`,
  content: { text: `m${minute}` },
  date: `2026-03-05T10:${String(minute).padStart(2, '0')}:00.000Z`,
});

/**
 * The set of existing ids is live: creating a document adds its id, so a later existence check for
 * it answers true. Pass ids in beforehand to keep document creation out of a test.
 */
function fakeAdapter(existing = new Set<string>()) {
  const watchers: {
    sessionId: string;
    next: (m: StoredMessage[]) => void;
    stop: ReturnType<typeof vi.fn>;
  }[] = [];
  const adapter = {
    signInAnonymously: vi.fn(async () => true),
    signOut: vi.fn(async () => undefined),
    sessionDocumentExists: vi.fn(async (_c: string, id: string) => existing.has(id)),
    createSessionDocument: vi.fn(async (_c: string, id: string) => {
      existing.add(id);
    }),
    latestMessages: vi.fn(async (): Promise<StoredMessage[]> => [at(3), at(2), at(1)]),
    watchMessages: vi.fn((_c: string, sessionId: string, next: (m: StoredMessage[]) => void) => {
      const stop = vi.fn();
      watchers.push({ sessionId, next, stop });
      return stop;
    }),
    writeMessage: vi.fn(async () => undefined),
  } satisfies DiscussionAdapter;
  return { adapter, watchers };
}

function setup(existing?: Set<string>) {
  const fake = fakeAdapter(existing);
  TestBed.configureTestingModule({
    providers: [provideTestConfig(), { provide: DISCUSSION_ADAPTER, useValue: fake.adapter }],
  });
  return { service: TestBed.inject(FirestoreService), ...fake };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, including those they queue
 * in turn. Work that itself waits for a timer needs a further flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirestoreService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it.each([
    [true, true],
    [false, false],
  ])('marks the store logged after a sign-in answered %s', async (answer, logged) => {
    const { service, adapter } = setup();
    adapter.signInAnonymously.mockResolvedValueOnce(answer);
    await service.init();
    expect(service.logged()).toBe(logged);
  });

  it('stays logged out when the sign-in fails', async () => {
    const { service, adapter } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The service turns this rejection into a false answer, so init resolves and the test can
    // await it without a catch.
    adapter.signInAnonymously.mockRejectedValueOnce(new Error('offline'));
    await service.init();
    expect(service.logged()).toBe(false);
  });

  it('delivers the latest messages oldest first, from the suffixed collection, and completes', async () => {
    const { service, adapter } = setup();
    const seen: StoredMessage[][] = [];
    let completed = false;
    service
      .getLastSessionMessages(42)
      .subscribe({ next: (m) => seen.push(m), complete: () => (completed = true) });
    await flush();

    // The call passes only the session id, so the field and the count of 20 are the service's
    // defaults, and the number 42 has become a string.
    expect(adapter.latestMessages).toHaveBeenCalledWith('sessions-test', '42', 'date', 20);
    expect(seen).toEqual([[at(1), at(2), at(3)]]);
    expect(completed).toBe(true);
  });

  it('creates the session document on the first read only, without holding the query back', async () => {
    const { service, adapter } = setup();
    // By the end of the first flush the fake holds id 42, so the check made by the second read
    // finds it and creates nothing.
    service.getLastSessionMessages(42).subscribe();
    await flush();
    expect(adapter.latestMessages).toHaveBeenCalled();
    service.getAllMessages(42).subscribe();
    await flush();

    expect(adapter.createSessionDocument).toHaveBeenCalledTimes(1);
    expect(adapter.createSessionDocument).toHaveBeenCalledWith(
      'sessions-test',
      '42',
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    );
  });

  it('holds one live listener: a new list, or unsubscribing, stops the one held', async () => {
    const { service, watchers } = setup(new Set(['1', '2']));
    service.getAllMessages(1).subscribe();
    await flush();
    service.getAllMessages(2).subscribe();
    await flush();
    // Opening the second list releases the first, although its subscriber never unsubscribed.
    expect(watchers[0].stop).toHaveBeenCalledTimes(1);
    expect(watchers[1].stop).not.toHaveBeenCalled();

    service.unsubscribeSessionChat(true);
    expect(watchers[1].stop).toHaveBeenCalledTimes(1);
  });

  it('passes every live change on', async () => {
    const { service, watchers } = setup(new Set(['1']));
    const seen: StoredMessage[][] = [];
    service.getAllMessages(1).subscribe((m) => seen.push(m));
    await flush();
    // An empty list is a real state of the discussion and must reach the subscriber like any
    // other.
    watchers[0].next([]);
    watchers[0].next([at(1)]);
    expect(seen).toEqual([[], [at(1)]]);
  });

  it('stores the message under its id and answers that id', async () => {
    const { service, adapter } = setup();
    const message = new ChatMessage('3-1700000000000', 3, 'Ana Lys', '2023-11-14T22:13:20.000Z', {
      text: 'Bonjour',
    });
    const answers: (string | null)[] = [];
    service.sendSessionMessage(42, message).subscribe((a) => answers.push(a));
    await flush();

    expect(adapter.writeMessage).toHaveBeenCalledWith('sessions-test', '42', '3-1700000000000', {
      uid: 3,
      username: 'Ana Lys',
      content: { text: 'Bonjour' },
      date: '2023-11-14T22:13:20.000Z',
    });
    expect(answers).toEqual(['3-1700000000000']);
  });

  it('answers null when the write fails', async () => {
    const { service, adapter } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failed write reaches the subscriber as a null value, not as an error, so no error callback
    // is given below.
    adapter.writeMessage.mockRejectedValueOnce(new Error('denied'));
    const answers: (string | null)[] = [];
    service
      .sendSessionMessage(
        42,
        new ChatMessage('3-1', 3, 'A B', '2026-01-01T00:00:00.000Z', { text: 'x' }),
      )
      .subscribe((a) => answers.push(a));
    await flush();
    expect(answers).toEqual([null]);
  });

  it('refuses a session id that would change the store path', () => {
    const { service, adapter } = setup();
    const failed = vi.fn();
    // The id is checked as soon as the list is subscribed to, ahead of the sign-in. RxJS hands an
    // exception thrown there to the error callback, which is why no flush is needed.
    service.getAllMessages('1/messages' as unknown as number).subscribe({ error: failed });
    expect(failed).toHaveBeenCalled();
    expect(adapter.watchMessages).not.toHaveBeenCalled();
  });

  it('signs out at once and stops the live list, even when no one listens', async () => {
    const { service, adapter, watchers } = setup(new Set(['1']));
    service.getAllMessages(1).subscribe();
    await flush();
    // The returned observable is left unsubscribed on purpose. The live list stops within this
    // call, whereas the adapter's sign-out follows the sign-in promise and shows only after a
    // flush.
    service.signOut();
    expect(watchers[0].stop).toHaveBeenCalled();
    await flush();
    expect(adapter.signOut).toHaveBeenCalled();
  });

  it('signs in to the store on its first use only, not when built', async () => {
    const { service, adapter } = setup(new Set(['1']));
    await flush();
    expect(adapter.signInAnonymously).not.toHaveBeenCalled();
    expect(service.logged()).toBe(false);

    service.getLastSessionMessages(1).subscribe();
    // The query is chained behind the sign-in, so it cannot have run in the same turn as the
    // subscription.
    expect(adapter.latestMessages).not.toHaveBeenCalled();
    await flush();
    expect(adapter.latestMessages).toHaveBeenCalled();
    expect(service.logged()).toBe(true);
    service.getAllMessages(1).subscribe();
    service
      .sendSessionMessage(
        1,
        new ChatMessage('3-1', 3, 'A B', '2026-01-01T00:00:00.000Z', { text: 'x' }),
      )
      .subscribe();
    await flush();
    // The read, the live list and the write all share the one stored sign-in promise.
    expect(adapter.signInAnonymously).toHaveBeenCalledTimes(1);
    expect(adapter.writeMessage).toHaveBeenCalled();
  });

  it('never opens a live list stopped while the sign-in was on its way', async () => {
    const { service, adapter } = setup(new Set(['1']));
    // Two ways of stopping are covered before the sign-in answers: the subscriber leaving list 1,
    // and the service dropping list 2. Both must mark the list closed, since neither has an
    // adapter listener to stop yet.
    service.getAllMessages(1).subscribe().unsubscribe();
    service.getAllMessages(2).subscribe();
    service.unsubscribeSessionChat(true);
    await flush();
    expect(adapter.watchMessages).not.toHaveBeenCalled();
  });

  it('a sign-out before any use leaves the store untouched', async () => {
    const { service, adapter } = setup();
    const answers: boolean[] = [];
    // With no sign-in held, the service answers from an already resolved promise and never reaches
    // the adapter.
    service.signOut().subscribe((done) => answers.push(done));
    await flush();
    expect(answers).toEqual([true]);
    expect(adapter.signOut).not.toHaveBeenCalled();
    expect(adapter.signInAnonymously).not.toHaveBeenCalled();
  });

  it('signs in again on the first use after a sign-out, once that sign-out is done', async () => {
    const { service, adapter } = setup(new Set(['1']));
    const order: string[] = [];
    adapter.signInAnonymously.mockImplementation(async () => (order.push('in'), true));
    // Delaying the sign-out by a timer turn makes the order observable: a second sign-in that did
    // not wait for it would give in, in, out.
    adapter.signOut.mockImplementation(async () => {
      await flush();
      order.push('out');
    });
    service.getLastSessionMessages(1).subscribe();
    service.signOut();
    service.getLastSessionMessages(1).subscribe();
    // The first flush sets its timer before the sign-out sets its own, so a second flush is needed
    // to get past the sign-out and the sign-in that follows it.
    await flush();
    await flush();
    expect(order).toEqual(['in', 'out', 'in']);
    expect(service.logged()).toBe(true);
  });
});
