/*
 * Drives the chat component against a fake store and a fake push service, with Vitest's fake
 * timers in place of the clock. The setup helper runs the first change detection, so by default
 * the latest messages are already loaded when it returns. A test then pushes live lists through a
 * Subject by hand, or types a text and sends it. What comes out is read from the component's
 * signals, from the spies and, for the drawing tests, from the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { FirestoreService } from '../../core/discussion/firestore.service';
import { StoredMessage } from '../../core/discussion/stored-message';
import { ChatMessage, User } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { SecurityService } from '../../core/security/security.service';
import { ToastService } from '../../core/toast/toast.service';
import { ChatComponent, LIVE_LIST_DELAY_MS } from './chat';

/**
 * A fixed start keeps the dates, which also serve as message keys, the same on every run.
 */
const T0 = Date.parse('2026-03-05T10:00:00.000Z');
/**
 * Builds message i, dated 30 s after message i - 1, with senders cycling through 1, 2 and 3. So
 * msg(4) comes from uid 2 at 10:02:00. Neighbours lie under the 60 s run gap, so between them only
 * a change of sender breaks a run.
 */
const msg = (i: number, uid = 1 + (i % 3)): StoredMessage => ({
  uid,
  username: `U${uid}`,
  content: { text: `m${i}` },
  date: new Date(T0 + i * 30_000).toISOString(),
});

function setup(
  options: { write?: () => Observable<string | null>; latest?: StoredMessage[] } = {},
) {
  // A Subject replays nothing: a list pushed before the component subscribes is lost, so a test
  // must first advance the timers past the live delay.
  const live = new Subject<StoredMessage[]>();
  // The default latest read gives msg(25) to msg(44), the last 20 of the 45 messages used below.
  // It answers through of(), hence during the subscribe call, and a write does the same unless the
  // test passes its own.
  const store = {
    logged: () => true,
    getLastSessionMessages: vi.fn(() =>
      of(options.latest ?? Array.from({ length: 20 }, (_, i) => msg(25 + i))),
    ),
    getAllMessages: vi.fn(() => live.asObservable()),
    sendSessionMessage: vi.fn((_id: number, m: ChatMessage) =>
      options.write ? options.write() : of(m.id),
    ),
    unsubscribeSessionChat: vi.fn(),
  };
  const kel = { sendNotificationForLiveMessage: vi.fn(() => of({})) };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      { provide: FirestoreService, useValue: store },
      { provide: KelService, useValue: kel },
    ],
  });
  // Must come before the first change detection, because the component reads the signed-in user
  // only once. With id 1, messages from uid 1 count as own.
  TestBed.inject(SecurityService).setCurrentUser(
    new User({ id: 1, firstName: 'Camille', lastName: 'Martin' }),
  );
  const toasts = vi.spyOn(TestBed.inject(ToastService), 'add');
  const fixture: ComponentFixture<ChatComponent> = TestBed.createComponent(ChatComponent);
  // Set before detectChanges, so that the first ngOnChanges already sees the session and loads it.
  fixture.componentRef.setInput('sessionId', 42);
  fixture.detectChanges();
  const chat = fixture.componentInstance;
  // Writes the signal directly, in place of an input event from the message bar.
  const type = (text: string) => chat.message.set(text);
  return { fixture, chat, store, kel, live, toasts, type };
}

describe('ChatComponent', () => {
  // The fake clock has to be in place before setup, which already starts the timer of the live
  // list.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the latest 20, then replaces them by the whole live list in time order', () => {
    const { chat, store, live } = setup();
    expect(chat.messages()).toHaveLength(20);
    // One second must pass after the latest read before the whole list is asked for.
    expect(store.getAllMessages).not.toHaveBeenCalled();

    vi.advanceTimersByTime(LIVE_LIST_DELAY_MS);
    const all = Array.from({ length: 45 }, (_, i) => msg(i));
    // Sorted by sender, the emission is out of time order, so the next check passes only if the
    // component sorts it by date.
    live.next([...all].sort((a, b) => Number(a.uid) - Number(b.uid)));

    expect(chat.messages().map((m) => m.content.text)).toEqual(all.map((m) => m.content.text));
    // The second emission repeats 45 known dates and adds one. Merged by date that makes 46
    // messages, where plain appending would give 91.
    live.next([...all, msg(45)]);
    expect(chat.messages()).toHaveLength(46);
  });

  // Spaces and a line break trim to nothing, so sending stops before the tracking, the write and
  // the notice.
  it('sends nothing for a blank text and clears it', () => {
    const { chat, store, kel, type } = setup();
    const events = vi.spyOn(chat.piwikService, 'trackEvent');
    type('   \n ');
    chat.sendSessionMessage();
    expect(chat.message()).toBe('');
    expect(store.sendSessionMessage).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
    expect(kel.sendNotificationForLiveMessage).not.toHaveBeenCalled();
  });

  // The fake write answers within the subscribe call, so all the effects can be checked without
  // moving the clock.
  it('asks for the push notice with the text as typed once the store has it', () => {
    const { chat, store, kel, type } = setup();
    const events = vi.spyOn(chat.piwikService, 'trackEvent');
    type(' Bonjour ');
    chat.sendSessionMessage();

    const sent = store.sendSessionMessage.mock.calls[0][1];
    // The id starts with the sender's id, here 1, followed by a dash and digits.
    expect(sent.id).toMatch(/^1-\d+$/);
    expect(sent).toMatchObject({
      uid: 1,
      username: 'Camille Martin',
      content: { text: ' Bonjour ' },
    });
    expect(events).toHaveBeenCalledWith('EVENT_CHAT_MESSAGE', 42);
    expect(chat.message()).toBe('');
    // The notice takes its text from the pending map, so it must be built before the entry is
    // removed; the empty map checked at the end shows that the removal still happens.
    expect(kel.sendNotificationForLiveMessage).toHaveBeenCalledWith(
      42,
      expect.objectContaining({ message: ' Bonjour ', volontaires: [] }),
    );
    expect(chat.sending.size).toBe(0);
  });

  it('shows the error and asks for no notice when the store answers null', () => {
    const { chat, kel, toasts, type } = setup({ write: () => of(null) });
    type('Bonjour');
    chat.sendSessionMessage();
    expect(toasts).toHaveBeenCalledWith({
      severity: 'error',
      key: 'modal',
      summary: 'GLOBAL.ERROR',
    });
    expect(kel.sendNotificationForLiveMessage).not.toHaveBeenCalled();
    // The entry stays in the pending map, since only a successful answer removes it.
    expect([...chat.sending.values()]).toEqual(['Bonjour']);
    // Nothing typed is lost: the text is back in the text area.
    expect(chat.message()).toBe('Bonjour');
  });

  it('leaves a new text alone when an earlier write fails', () => {
    // Holds the answer back until the test emits it, which leaves time to type another text in
    // between.
    const pending = new Subject<string | null>();
    const { chat, type } = setup({ write: () => pending });
    type('Premier');
    chat.sendSessionMessage();
    type('Second');
    pending.next(null);
    expect(chat.message()).toBe('Second');
  });

  it("draws own and others' runs, with the fallback picture for a sender outside the list", () => {
    const { fixture, chat } = setup();
    // The messages lie at 0, 30 and 60 s, the first two from the signed-in user and the third from
    // uid 9.
    chat.messages.set([msg(0, 1), msg(1, 1), msg(2, 9)]);
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.message')];
    const classes = (r: Element) =>
      ['current-user', 'first', 'last'].filter((c) => r.classList.contains(c)).join(' ');
    expect(rows.map(classes)).toEqual(['current-user first', 'current-user last', 'first last']);
    // The footer closes a run; others' footers carry the sender's name.
    expect(rows.map((r) => r.querySelector('.username')?.textContent ?? null)).toEqual([
      null,
      null,
      'U9',
    ]);
    // No user sessions are given, so the directory holds the signed-in user alone and uid 9 has no
    // entry in it.
    expect(rows[2].querySelector('img.fallback-avatar')).not.toBeNull();
    expect(rows[0].querySelector('avatar')).not.toBeNull();
  });

  it('says the discussion is empty once the first read has answered nothing', () => {
    const { fixture, store } = setup({ latest: [] });
    fixture.detectChanges();
    expect(store.getLastSessionMessages).toHaveBeenCalledWith(42);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('FORM-CHAT.EMPTY');
  });

  it('clears the text at once, without waiting for the store', () => {
    // It never emits, so an empty text can only come from the send itself.
    const pending = new Subject<string | null>();
    const { chat, type } = setup({ write: () => pending });
    type('Bonjour');
    chat.sendSessionMessage();
    expect(chat.message()).toBe('');
  });

  it('shows a message written as markup as text', () => {
    const { fixture, chat } = setup();
    chat.messages.set([{ ...msg(1, 2), content: { text: '<img src=x onerror=alert(1)>' } }]);
    fixture.detectChanges();
    const list: HTMLElement = fixture.nativeElement.querySelector('.messages-container');
    // Parsed markup would leave an image element with this source; the text check then shows that
    // the characters themselves are displayed.
    expect(list.querySelector('img[src="x"]')).toBeNull();
    expect(list.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
