/*
 * Checks the tab history without any component: which taps and back presses give a move, its
 * direction, and the stack left behind.
 */
import { TabHistory } from './tab-history';

/** Taps the tabs in turn, then presses back as many times as asked. */
function visit(taps: number[], backs = 0) {
  const tabs = new TabHistory();
  const moves = taps.map((index) => tabs.select(index));
  const backMoves = Array.from({ length: backs }, () => tabs.back());
  return { tabs, moves, backMoves };
}

describe('tab history', () => {
  it('does nothing for the tab already shown or a tab that does not exist', () => {
    // Tab 1 is shown from the start, and -1 and 3 lie outside the three tabs.
    const { moves, tabs } = visit([1, -1, 3]);
    expect(moves).toEqual([null, null, null]);
    expect(tabs.stack).toEqual([1]);
  });

  it('walks back map, then calendar, and then stays', () => {
    // The stack grows from [1] to [1, 2, 0]; back leaves [1, 2], then [1], where the third press
    // gives null.
    const { backMoves } = visit([2, 0], 3);
    expect(backMoves).toEqual([
      { index: 2, direction: 'forward' },
      { index: 1, direction: 'back' },
      null,
    ]);
  });

  it('moves a tab visited again to the end of the history', () => {
    // [1] becomes [1, 0], then [0, 1] as tab 1 moves to the end, then [0, 1, 2].
    const { tabs, backMoves } = visit([0, 1, 2], 2);
    expect(backMoves.map((move) => move?.index)).toEqual([1, 0]);
    expect(tabs.stack).toEqual([0]);
  });

  it('keeps each tab once, most recent last', () => {
    expect(visit([0, 1, 2]).tabs.stack).toEqual([0, 1, 2]);
  });

  // Direction compares the new index with the tab being left, whatever the order of visits.
  it.each([
    { taps: [2, 1], direction: 'back' },
    { taps: [0, 1], direction: 'forward' },
    { taps: [2], direction: 'forward' },
  ])('slides $direction for taps $taps', ({ taps, direction }) => {
    const { moves } = visit(taps);
    expect(moves[moves.length - 1]?.direction).toBe(direction);
  });
});
