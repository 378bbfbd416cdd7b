/*
 * Checks the local adapter at its two edges: the HTTP requests it sends, answered by Angular's
 * testing controller, and the event stream it opens, replaced by a hand-driven fake. The paired
 * wire and stored samples describe one message in both forms, so the tests pin the date conversion
 * in each direction.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideTestConfig } from '../config/config.testing';
import { EVENT_SOURCE_FACTORY, StandInDiscussionAdapter } from './stand-in-discussion.adapter';

/**
 * Starts in state 1, which is open for an EventSource. Tests call its handlers directly and set
 * readyState themselves; close only records that it was called.
 */
class FakeStream {
  readyState = 1;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
}

function setup() {
  const streams: FakeStream[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(),
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: EVENT_SOURCE_FACTORY,
        useValue: (url: string) => {
          const stream = new FakeStream(url);
          streams.push(stream);
          return stream as unknown as EventSource;
        },
      },
    ],
  });
  return {
    adapter: TestBed.inject(StandInDiscussionAdapter),
    http: TestBed.inject(HttpTestingController),
    streams,
  };
}

const BASE = 'https://back.test/stand-in/store/sessions-test/42';
/**
 * 1700000000000 milliseconds is 2023-11-14T22:13:20.000Z, the date of the stored form below. The
 * id exists only on this side.
 */
const wire = {
  id: '3-1700000000000',
  uid: 3,
  username: 'Ana Lys',
  date: 1700000000000,
  content: { text: 'Bonjour' },
};
const stored = {
  uid: 3,
  username: 'Ana Lys',
  date: '2023-11-14T22:13:20.000Z',
  content: { text: 'Bonjour' },
};

describe('StandInDiscussionAdapter', () => {
  it.each([
    [200, true],
    [404, false],
  ])('reads the session document: %s means it exists: %s', async (status, exists) => {
    const { adapter, http } = setup();
    // The request goes out before the method first yields, so it can be expected straight away.
    // The promise is awaited only after the flush, as it stays pending until then.
    const answer = adapter.sessionDocumentExists('sessions-test', '42');
    http
      .expectOne(BASE)
      .flush(status === 200 ? { creationDate: 'x' } : null, { status, statusText: '' });
    await expect(answer).resolves.toBe(exists);
  });

  it('reads the latest messages with ISO dates', async () => {
    const { adapter, http } = setup();
    const latest = adapter.latestMessages('sessions-test', '42', 'date', 20);
    // The ordering field is not sent: only the count appears in the query.
    http.expectOne(`${BASE}/messages?limit=20`).flush([wire]);
    await expect(latest).resolves.toEqual([stored]);
  });

  it('writes the message under its id with the date in milliseconds', async () => {
    const { adapter, http } = setup();
    const written = adapter.writeMessage('sessions-test', '42', '3-1700000000000', stored);
    const request = http.expectOne(`${BASE}/messages/3-1700000000000`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({
      uid: 3,
      username: 'Ana Lys',
      date: 1700000000000,
      content: { text: 'Bonjour' },
    });
    // The write settles only when the request is answered, so awaiting it before this flush would
    // hang.
    request.flush(wire);
    await written;
  });

  it('follows the stream until stopped, and fails only when it is closed for good', () => {
    const { adapter, streams } = setup();
    const next = vi.fn();
    const fail = vi.fn();
    const stop = adapter.watchMessages('sessions-test', '42', next, fail);
    const stream = streams[0];
    expect(stream.url).toBe(`${BASE}/messages/stream`);

    stream.onmessage?.({ data: JSON.stringify([wire]) } as MessageEvent<string>);
    expect(next).toHaveBeenCalledWith([stored]);
    // An error while the state is still 1 stands for a dropped connection that the browser retries
    // by itself, so the caller must not hear of it.
    stream.onerror?.(new Event('error'));
    expect(fail).not.toHaveBeenCalled();
    // State 2 is closed: no reconnection will follow, so the same event now counts as a failure.
    stream.readyState = 2;
    stream.onerror?.(new Event('error'));
    expect(fail).toHaveBeenCalledTimes(1);

    stop();
    expect(stream.closed).toBe(true);
  });
});
