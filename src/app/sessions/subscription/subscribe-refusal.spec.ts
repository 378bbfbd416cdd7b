/*
 * Checks how a failed subscription request is sorted into a refusal kind, and which conflicting
 * sessions come with it.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { readSubscribeRefusal } from './subscribe-refusal';

const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('subscription refusals', () => {
  // The status is read before the code: 40902 on a 400 is a plain failure, while a 409 is at least
  // refused, even with a null body. A code sent as text goes through Number(), and a body sent as
  // text through JSON.parse, so both give the same kind as their usual forms.
  it.each([
    {
      why: 'a time conflict',
      error: failure(409, { code: 40902, data: [{ id: 1 }] }),
      kind: 'conflict',
    },
    {
      why: 'a code written as text',
      error: failure(409, { code: '40902', data: [] }),
      kind: 'conflict',
    },
    { why: 'the two-hour rule', error: failure(409, { code: 40903 }), kind: 'too-late' },
    { why: 'another code', error: failure(409, { code: 40999, message: 'Non' }), kind: 'refused' },
    { why: 'a 409 without code', error: failure(409, { message: 'Non' }), kind: 'refused' },
    { why: 'a 409 without body', error: failure(409, null), kind: 'refused' },
    { why: 'a body sent as text', error: failure(409, '{"code":40903}'), kind: 'too-late' },
    {
      why: 'a conflict code on another status',
      error: failure(400, { code: 40902 }),
      kind: 'failed',
    },
    { why: 'no connection', error: failure(0, null), kind: 'failed' },
    { why: 'a server failure', error: failure(500, { message: 'boom' }), kind: 'failed' },
  ])('reads $why as $kind', ({ error, kind }) => {
    expect(readSubscribeRefusal(error).kind).toBe(kind);
  });

  it('hands over the conflicting sessions, or none when data is not a list', () => {
    expect(
      readSubscribeRefusal(failure(409, { code: 40902, data: [{ id: 7 }] })).conflicts,
    ).toEqual([{ id: 7 }]);
    expect(readSubscribeRefusal(failure(409, { code: 40902, data: 'x' })).conflicts).toEqual([]);
    // Entries that are not objects are dropped: of null, { id: 8 } and 3, one card is left.
    expect(
      readSubscribeRefusal(failure(409, { code: 40902, data: [null, { id: 8 }, 3] })).conflicts,
    ).toEqual([{ id: 8 }]);
  });
});
