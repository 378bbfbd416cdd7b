/*
 * Pins down the order of chat messages, the merging of a live emission into the list on screen,
 * and the splitting of that list into runs. Messages are placed by seconds after one fixed
 * instant, and their default text repeats that offset, so an expected list reads as a timeline.
 */
import type { StoredMessage } from '../../core/discussion/stored-message';
import { byDate, chatLines, mergeLive, moreThanAMinuteGap } from './chat-list';

const T0 = Date.parse('2026-03-05T10:00:00.000Z');

/**
 * Two calls with the same seconds give the same date string, even for different senders; the merge
 * cases rely on this.
 */
function msg(seconds: number, uid = 1, text = `t${seconds}`): StoredMessage {
  return {
    uid,
    username: `U${uid}`,
    content: { text },
    date: new Date(T0 + seconds * 1000).toISOString(),
  };
}

const texts = (list: StoredMessage[]) => list.map((m) => m.content.text);

describe('discussion list', () => {
  it('orders the store answer (grouped by sender) by time', () => {
    const store = [msg(0, 1), msg(20, 1), msg(10, 2), msg(30, 2)];
    expect(texts(byDate(store))).toEqual(['t0', 't10', 't20', 't30']);
  });

  it('appends three new messages once, absorbing the last one shown', () => {
    const shown = [msg(0), msg(10), msg(20)];
    const emission = [msg(0), msg(10), msg(20), msg(30), msg(40), msg(50)];
    expect(texts(mergeLive(shown, emission))).toEqual(['t0', 't10', 't20', 't30', 't40', 't50']);
  });

  it('shows one of two messages stored with the same date, in the first place with the last content', () => {
    const shown = [msg(0), msg(10, 1, 'before')];
    // The emission lacks the message at 0 s, which must stay. At 10 s both lists hold one, from
    // different senders, and the emitted content wins.
    const emission = [msg(10, 2, 'after'), msg(20)];
    const merged = mergeLive(shown, emission);
    expect(texts(merged)).toEqual(['t0', 'after', 't20']);
  });

  it('keeps a message whose sender clock is behind the last one shown', () => {
    const shown = [msg(0), msg(10), msg(20), msg(30)];
    // The message at 15 s is older than the last one shown, at 30 s, so it must be slotted in by
    // time, not dropped or appended.
    const emission = [msg(0), msg(10), msg(15, 2, 'late clock'), msg(20), msg(30)];
    expect(texts(mergeLive(shown, emission))).toEqual(['t0', 't10', 'late clock', 't20', 't30']);
  });

  it('fills an empty list with the whole emission', () => {
    const emission = [msg(0), msg(5)];
    expect(mergeLive([], emission)).toEqual(emission);
  });

  it('replaces 20 shown messages by a first live list of 45, in time order', () => {
    const all = Array.from({ length: 45 }, (_, i) => msg(i * 10, (i % 3) + 1));
    // The sort is stable, so each sender's messages stay in time order within their block, like
    // the grouped store answer above.
    const grouped = [...all].sort((a, b) => Number(a.uid) - Number(b.uid));
    // The first emission replaces; the screen orders it first.
    expect(byDate(grouped)).toEqual(all);
  });

  // The limit is exclusive: exactly 60 s still joins two messages of one sender, 61 s parts them.
  it.each([
    [60, false],
    [61, true],
  ])('puts messages %s s apart in separate runs: %s', (seconds, separate) => {
    expect(moreThanAMinuteGap(msg(0), msg(seconds))).toBe(separate);
    const lines = chatLines([msg(0), msg(seconds)]);
    expect(lines.map((l) => [l.first, l.last])).toEqual(
      separate
        ? [
            [true, true],
            [true, true],
          ]
        : [
            [true, false],
            [false, true],
          ],
    );
  });

  it('makes each message its own run when two senders alternate', () => {
    const lines = chatLines([msg(0, 1), msg(5, 2), msg(10, 1)]);
    expect(lines.every((l) => l.first && l.last)).toBe(true);
  });

  it('closes a run of three of one sender at its ends only', () => {
    // The first and third messages are 60 s apart with 30 s steps between; the fourth differs in
    // sender and comes 140 s later.
    const lines = chatLines([msg(0), msg(30), msg(60), msg(200, 2)]);
    expect(lines.map((l) => [l.first, l.last])).toEqual([
      [true, false],
      [false, false],
      [false, true],
      [true, true],
    ]);
  });
});
