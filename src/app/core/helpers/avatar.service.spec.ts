/*
 * Checks the avatar cache through `resolveAvatar` alone, with a fake `getAvatar` whose requests
 * stay open until a test answers them. Counting the calls to that fake tells a cached or shared
 * picture from a new request. `setup` finds an open request by user and size, while `eachRequest`
 * swaps in a fake that finds it by its position, for the tests where two requests for one user
 * overlap. A request becomes pending only on subscription, so a test subscribes through
 * `firstValueFrom` before it answers.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, Subject } from 'rxjs';
import { vi } from 'vitest';

import { AvatarSize, Id } from '../model';
import { UserService } from '../rest/user.service';
import { AvatarService } from './avatar.service';

describe('AvatarService', () => {
  function setup() {
    const pending = new Map<string, Subject<Blob>>();
    const getAvatar = vi.fn(
      (id: Id, size: AvatarSize) =>
        new Observable<Blob>((subscriber) => {
          // Made on subscription, not on the call: when a failed request is subscribed to again, a
          // new subject takes the place of the dead one under the same key, without another
          // `getAvatar` call.
          const answer = new Subject<Blob>();
          pending.set(`${id}/${size}`, answer);
          return answer.subscribe(subscriber);
        }),
    );
    TestBed.configureTestingModule({
      providers: [{ provide: UserService, useValue: { getAvatar } }],
    });
    /** Answers the request in flight for that user and size with a picture. */
    const answer = (id: Id, size: AvatarSize, bytes = `${id}-${size}`) => {
      const subject = pending.get(`${id}/${size}`)!;
      subject.next(new Blob([bytes], { type: 'image/png' }));
      subject.complete();
    };
    const fail = (id: Id, size: AvatarSize) =>
      pending.get(`${id}/${size}`)!.error(new Error('500'));
    return { avatars: TestBed.inject(AvatarService), getAvatar, answer, fail };
  }

  async function fetch(
    s: ReturnType<typeof setup>,
    id: Id,
    size = AvatarSize.SQUARE_40,
    force = false,
  ) {
    const result = firstValueFrom(s.avatars.resolveAvatar(id, size, force));
    // Answers only when the last request sent was for this user. On a cache hit the last call is
    // for someone else, as for user 2 after user 11, and there is nothing to answer. The size
    // comes from that call, since it names the key in `pending`.
    if (s.getAvatar.mock.calls.length && s.getAvatar.mock.lastCall?.[0] === id) {
      s.answer(id, s.getAvatar.mock.lastCall[1]);
    }
    return result;
  }

  it('gives the picture as a data URL and fetches it once', async () => {
    const s = setup();
    const first = await fetch(s, 1);
    expect(first).toMatch(/^data:image\/png;base64,/);
    // Nobody answers this second call: it resolves only because the data URL is already held.
    expect(await firstValueFrom(s.avatars.resolveAvatar(1, AvatarSize.SQUARE_40))).toBe(first);
    expect(s.getAvatar).toHaveBeenCalledTimes(1);
  });

  it('shares one request between two widgets asking at once', async () => {
    const s = setup();
    const a = firstValueFrom(s.avatars.resolveAvatar(5, AvatarSize.SQUARE_72));
    const b = firstValueFrom(s.avatars.resolveAvatar(5, AvatarSize.SQUARE_72));
    // One answer must settle both callers. With two requests the second subject would have
    // replaced the first in `pending`, and `a` would never settle.
    s.answer(5, AvatarSize.SQUARE_72);
    expect(await a).toBe(await b);
    expect(s.getAvatar).toHaveBeenCalledTimes(1);
  });

  it('evicts the first user stored when an eleventh arrives', async () => {
    const s = setup();
    for (let id = 1; id <= 11; id++) {
      await fetch(s, id);
    }
    expect(s.getAvatar).toHaveBeenCalledTimes(11);
    // The cache now holds users 11 down to 2. User 2 has to be asked for before user 1: storing
    // user 1 again would push user 2 out.
    await fetch(s, 2);
    expect(s.getAvatar).toHaveBeenCalledTimes(11);
    await fetch(s, 1);
    expect(s.getAvatar).toHaveBeenCalledTimes(12);
  });

  it('keeps one entry per user, in its place, for several sizes', async () => {
    const s = setup();
    await fetch(s, 1, AvatarSize.SQUARE_40);
    for (let id = 2; id <= 10; id++) {
      await fetch(s, id);
    }
    // Ten users are held, user 1 being the last. This size is missing from the entry, so an
    // eleventh request goes out and its picture joins the same entry; the list stays at ten.
    await fetch(s, 1, AvatarSize.SQUARE_72);
    await fetch(s, 11);
    // User 1 was stored first: adding the 72 px picture did not move it to the front.
    const calls = s.getAvatar.mock.calls.length;
    // Storing user 11 dropped user 1 with both sizes, so the twelve requests become thirteen. Had
    // the entry moved to the front, user 2 would have left instead and this would be a hit.
    await fetch(s, 1, AvatarSize.SQUARE_72);
    expect(s.getAvatar).toHaveBeenCalledTimes(calls + 1);
  });

  it('fetches again with force and replaces every size held', async () => {
    const s = setup();
    await fetch(s, 3, AvatarSize.SQUARE_40);
    // `force` drops the whole entry in the call itself, before any answer comes, so the 72 px
    // picture starts a new entry.
    const fresh = firstValueFrom(s.avatars.resolveAvatar(3, AvatarSize.SQUARE_72, true));
    s.answer(3, AvatarSize.SQUARE_72, 'new');
    await fresh;
    expect(s.getAvatar).toHaveBeenCalledTimes(2);
    // The 40 px picture went with the forced refresh.
    const again = firstValueFrom(s.avatars.resolveAvatar(3, AvatarSize.SQUARE_40));
    s.answer(3, AvatarSize.SQUARE_40);
    await again;
    expect(s.getAvatar).toHaveBeenCalledTimes(3);
  });

  it('fails without storing, and the next call sends the request again', async () => {
    const s = setup();
    const failed = firstValueFrom(s.avatars.resolveAvatar(4, AvatarSize.SQUARE_24));
    s.fail(4, AvatarSize.SQUARE_24);
    await expect(failed).rejects.toThrow();
    // The failed request is still registered for user 4, so this call gets the 24 px observable
    // back although it asks for 72 px. Subscribing to it makes `share()` subscribe to its source
    // again.
    const retry = firstValueFrom(s.avatars.resolveAvatar(4, AvatarSize.SQUARE_72));
    // The same request, same size, is sent again.
    expect(s.getAvatar).toHaveBeenLastCalledWith(4, AvatarSize.SQUARE_24);
    s.answer(4, AvatarSize.SQUARE_24);
    expect(await retry).toMatch(/^data:/);
  });

  it('fails on an answer without content', async () => {
    const s = setup();
    const empty = firstValueFrom(s.avatars.resolveAvatar(6, AvatarSize.SQUARE_40));
    s.answer(6, AvatarSize.SQUARE_40, '');
    await expect(empty).rejects.toThrow();
  });

  /** Each request answered on its own, in the order the test chooses. */
  function eachRequest(s: ReturnType<typeof setup>) {
    const pending: Subject<Blob>[] = [];
    // Takes over from the fake made in `setup`, so `s.answer` and `s.fail` do not reach these
    // requests. A map keyed by user and size could not hold two requests for the same pair.
    s.getAvatar.mockImplementation(
      () =>
        new Observable<Blob>((subscriber) => {
          const answer = new Subject<Blob>();
          pending.push(answer);
          return answer.subscribe(subscriber);
        }),
    );
    // `i` is the order of subscription, from 0; that request must already have been subscribed to.
    return (i: number, bytes: string) => {
      pending[i].next(new Blob([bytes], { type: 'image/png' }));
      pending[i].complete();
    };
  }
  // For plain ASCII bytes `btoa` gives the same base64 as `readAsDataURL`, so a test can tell
  // which picture came, not just that one came.
  const picture = (bytes: string) => `data:image/png;base64,${btoa(bytes)}`;

  it('lets the newest request win over an older one answering after it', async () => {
    const s = setup();
    const reply = eachRequest(s);
    // A card still waits for the old picture when the user uploads a new one.
    const old = firstValueFrom(s.avatars.resolveAvatar(7, AvatarSize.SQUARE_24));
    const forced = firstValueFrom(s.avatars.resolveAvatar(7, AvatarSize.SQUARE_72, true));
    reply(1, 'new');
    expect(await forced).toBe(picture('new'));
    // The forced request is done and no longer registered, so the older one finds nothing to
    // switch to. Its caller wanted 24 px, which is not held, and gets the 72 px picture from the
    // cache.
    reply(0, 'old');
    expect(await old).toBe(picture('new'));
    // The old picture was not stored: the 72 px one is the new one, the 24 px one is asked.
    expect(await firstValueFrom(s.avatars.resolveAvatar(7, AvatarSize.SQUARE_72))).toBe(
      picture('new'),
    );
    expect(s.getAvatar).toHaveBeenCalledTimes(2);
    // Left unanswered: `getAvatar` is called inside `resolveAvatar` itself, so the count is right
    // without waiting.
    void firstValueFrom(s.avatars.resolveAvatar(7, AvatarSize.SQUARE_24));
    expect(s.getAvatar).toHaveBeenCalledTimes(3);
  });

  it('keeps the forced request registered when the older one answers first', async () => {
    const s = setup();
    const reply = eachRequest(s);
    const old = firstValueFrom(s.avatars.resolveAvatar(8, AvatarSize.SQUARE_72));
    const forced = firstValueFrom(s.avatars.resolveAvatar(8, AvatarSize.SQUARE_72, true));
    reply(0, 'old');
    // A widget asking now joins the forced reload instead of sending a third request.
    const joined = firstValueFrom(s.avatars.resolveAvatar(8, AvatarSize.SQUARE_72));
    expect(s.getAvatar).toHaveBeenCalledTimes(2);
    reply(1, 'new');
    const fresh = await forced;
    expect(fresh).toBe(picture('new'));
    expect(await joined).toBe(fresh);
    // Whichever blob is read first, the older caller ends with the new picture: from the forced
    // request while it is registered, else from the cache.
    expect(await old).toBe(fresh);
    expect(await firstValueFrom(s.avatars.resolveAvatar(8, AvatarSize.SQUARE_72))).toBe(fresh);
  });
});
