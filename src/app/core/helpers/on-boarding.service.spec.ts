/*
 * Checks which messages count as new, with an in-memory storage and a fetch chosen by each test.
 * `loadMessages` holds the fetched list, merges the stored viewed ids with those marked in memory,
 * then delivers; the tests await that delivery before they ask what is left to see.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, Subject, throwError } from 'rxjs';

import { provideTestConfig } from '../config/config.testing';
import { MessageOnBoarding } from '../model';
import { KelService } from '../rest/kel.service';
import { MemoryStorage, provideMemoryStorage } from '../storage/storage.testing';
import { OnBoardingService } from './on-boarding.service';

/**
 * Has to be the key the storage service uses under the test config: otherwise the ids put there
 * would go unread and the saved list would not be found.
 */
const KEY = 'rezivaz-kel_test_onboarding-messages';
const NEWS: MessageOnBoarding[] = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('OnBoardingService', () => {
  function setup(answer: () => ReturnType<KelService['getMessagesOnBoarding']>, viewed?: number[]) {
    const memory = new MemoryStorage();
    if (viewed) {
      memory.entries.set(KEY, JSON.stringify(viewed));
    }
    TestBed.configureTestingModule({
      providers: [
        provideTestConfig(),
        provideMemoryStorage(memory),
        { provide: KelService, useValue: { getMessagesOnBoarding: answer } },
      ],
    });
    return { service: TestBed.inject(OnBoardingService), memory };
  }

  it('has nothing new before any load', () => {
    // The fetch is never asked for here; the service starts with an empty list.
    expect(setup(() => of(NEWS)).service.hasNewMessages()).toBe(false);
  });

  it('knows the stored viewed ids when the list is delivered', async () => {
    const { service } = setup(() => of(NEWS), [1, 3]);
    const delivered = await firstValueFrom(service.loadMessages());
    expect(delivered).toEqual(NEWS);
    expect(service.hasNewMessages()).toBe(true);
    expect(service.getNotViewedMessages()).toEqual([{ id: 2 }]);
  });

  it('has nothing new once every message is marked, even twice, and saves the list', async () => {
    const { service, memory } = setup(() => of(NEWS));
    await firstValueFrom(service.loadMessages());
    // The second 2 is kept, in memory and in the saved text; it changes nothing for `includes`.
    [1, 2, 2, 3].forEach((id) => service.addViewedMessage(id));
    expect(service.hasNewMessages()).toBe(false);
    // Nothing is written until the page saves.
    expect(memory.entries.has(KEY)).toBe(false);
    await service.saveViewedMessages();
    expect(memory.entries.get(KEY)).toBe('[1,2,2,3]');
  });

  it('keeps a mark made before the stored list was read, with the stored ones', async () => {
    const { service } = setup(() => of(NEWS), [1]);
    // `viewed` is [2] when the stored [1] is read. The merge puts the stored ids first, giving [1,
    // 2], and only message 3 is left.
    service.addViewedMessage(2);
    await firstValueFrom(service.loadMessages());
    expect(service.getNotViewedMessages().map((m) => m.id)).toEqual([3]);
  });

  it('forgets the marks of a user who signed out', async () => {
    const { service } = setup(() => of(NEWS), [1]);
    await firstValueFrom(service.loadMessages());
    // Clears the ids but not the messages, so all three count as new again.
    service.forgetViewed();
    expect(service.getNotViewedMessages()).toEqual(NEWS);
  });

  it('keeps what it held when a load fails', async () => {
    let fail = false;
    const { service } = setup(() => (fail ? throwError(() => new Error('500')) : of(NEWS)));
    await firstValueFrom(service.loadMessages());
    // The fetch is chosen anew at each load, so only the second one fails, and its error passes by
    // the step that replaces the messages.
    fail = true;
    await expect(firstValueFrom(service.loadMessages())).rejects.toThrow('500');
    expect(service.getNotViewedMessages()).toEqual(NEWS);
  });

  it('still delivers when the stored ids cannot be read', async () => {
    const answer = new Subject<MessageOnBoarding[]>();
    const { service, memory } = setup(() => answer);
    // Whether this read fails or gives something other than an array, the viewed ids stay as they
    // were in memory, here none.
    memory.entries.set(KEY, 'not json');
    const delivered = firstValueFrom(service.loadMessages());
    answer.next(NEWS);
    expect(await delivered).toEqual(NEWS);
    expect(service.hasNewMessages()).toBe(true);
  });
});
