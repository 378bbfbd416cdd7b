/*
 * Feeds one right and several wrong answers to the calls of three REST clients and checks what
 * their callers receive. RESOURCES names each call with a good answer, BAD lists the wrong ones
 * under the same name, and outcome sends one answer through a fresh test module and reports the
 * value or the failure. Each pair becomes a test of its own.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { MALFORMED_ANSWER } from './answer-shape';
import { CguService } from './cgu.service';
import { KelService } from './kel.service';
import { ZukService } from './zuk.service';
import { provideRestTesting } from './rest.testing';

function setup() {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: provideRestTesting(),
  });
  return {
    kel: TestBed.inject(KelService),
    zuk: TestBed.inject(ZukService),
    cgu: TestBed.inject(CguService),
    backend: TestBed.inject(HttpTestingController),
  };
}

type Clients = ReturnType<typeof setup>;
const ref = { id: 41 };

/** What the caller gets for an answer: the value, or the failure it was turned into. */
function outcome(call: (c: Clients) => Observable<unknown>, answer: unknown) {
  const clients = setup();
  // A marker that no answer in the tables equals, so a null let through would not pass for
  // silence.
  let value: unknown = 'nothing';
  let failure: unknown = null;
  call(clients).subscribe({ next: (v) => (value = v), error: (e) => (failure = e) });
  // Answers whatever requests the call opened, whatever their address; verify then fails if one is
  // still open.
  clients.backend.match(() => true).forEach((request) => request.flush(answer as never));
  clients.backend.verify();
  return { value, failure };
}

const RESOURCES: { name: string; call: (c: Clients) => Observable<unknown>; good: unknown }[] = [
  { name: 'session documents', call: (c) => c.kel.getDocsSession(ref), good: [{ id: 1 }] },
  {
    name: 'validated volunteers',
    call: (c) => c.kel.getVolontairesValidesBySession(ref),
    good: [{ id: 2 }],
  },
  { name: 'own sessions', call: (c) => c.kel.getMySessions(), good: { A_VENIR: [{ id: 3 }] } },
  { name: 'coordinator day', call: (c) => c.zuk.getSessionZukByDay('2026-12-05'), good: [] },
  { name: 'coordinator own', call: (c) => c.zuk.getMySessions(), good: [{ id: 4 }] },
  { name: 'volunteer day', call: (c) => c.kel.getSessionByDay('2026-12-05'), good: [] },
  { name: 'news', call: (c) => c.kel.getMessagesOnBoarding(), good: [{ id: 5, message: 'x' }] },
  { name: 'session', call: (c) => c.kel.getSessionDTO(41), good: { session: { id: 41 } } },
  { name: 'own session', call: (c) => c.kel.getOwnedSessionDTO(41), good: { session: {} } },
  { name: 'terms', call: (c) => c.cgu.getLast(), good: { id: 2, content: '<p>CGU</p>' } },
];

/**
 * Keys must match the names in RESOURCES: a resource without an entry makes BAD[r.name].map throw
 * while the tests are being collected. The values probe different depths; for MY_SESSIONS, {
 * PASSEES: [3] } has a list where one is due, but 3 is not a record.
 */
const BAD: Record<string, unknown[]> = {
  'session documents': [{}, null, 'x', [null], [1]],
  'validated volunteers': [{ list: [] }, null, [[]]],
  'own sessions': [null, [], { A_VENIR: {} }, { EN_ATTENTE: 'x' }, { PASSEES: [3] }],
  'coordinator day': [{}, null, 7],
  'coordinator own': [{}, null],
  'volunteer day': [{}, null],
  news: [{}, null, [{ message: { text: 'x' } }], [{ titre: 3 }], [{ lien: ['x'] }]],
  session: [null, [], { session: null }, { session: 'x' }, {}],
  'own session': [null, 'x'],
  terms: [null, [], 'x', { content: { html: 'x' } }],
};

describe('answer shapes', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(RESOURCES)('$name: an answer of the right form passes unchanged', ({ call, good }) => {
    const { value, failure } = outcome(call, good);
    expect(failure).toBeNull();
    expect(value).toEqual(good);
  });

  it.each(
    RESOURCES.flatMap((r) => BAD[r.name].map((bad) => ({ ...r, bad, shown: JSON.stringify(bad) }))),
  )('$name: $shown is a failed load', ({ call, bad }) => {
    const { value, failure } = outcome(call, bad);
    expect(value).toBe('nothing');
    // The flush itself succeeded with status 200, so this error can come only from the shape
    // check, as built by malformedAnswer.
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).error).toEqual({ message: MALFORMED_ANSWER });
  });
});
