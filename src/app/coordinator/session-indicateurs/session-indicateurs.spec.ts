/*
 * Pins down the pictogram list and the counter text, calling the two plain functions directly
 * without rendering the component. The highlight cases start from one card that lacks nothing and
 * spread overrides on it, so an unexpected highlight can come only from the overridden fields.
 */
import { SessionCardZukDTO } from '../../core/model';
import { counterOf, indicateursOf } from './session-indicateurs';

/**
 * Nothing is missing here: the first four flags are good when true, but hasKELAValider is good
 * when false, since true means something is waiting.
 */
const complete: SessionCardZukDTO = {
  hasBriefing: true,
  hasLieuRDV: true,
  hasDoc: true,
  hasCoordo: true,
  hasKELAValider: false,
  nbKELValides: 2,
  nbKELRequis: 4,
};

const selected = (card: SessionCardZukDTO, past = false) =>
  indicateursOf(card, past)
    .filter((i) => i.selected)
    .map((i) => i.kind);

describe('session indicators', () => {
  it('a coming session shows five pictograms, none highlighted when nothing is missing', () => {
    expect(indicateursOf(complete, false).map((i) => i.kind)).toEqual([
      'briefing',
      'lieu',
      'documents',
      'coordinateur',
      'kelAValider',
    ]);
    expect(selected(complete)).toEqual([]);
  });

  it.each([
    [{ hasBriefing: false }, ['briefing']],
    [{ hasLieuRDV: false, hasDoc: false }, ['lieu', 'documents']],
    [{ hasCoordo: false }, ['coordinateur']],
    [{ hasKELAValider: true }, ['kelAValider']],
  ])('highlights what needs the coordinator: %o', (fields, kinds) => {
    expect(selected({ ...complete, ...fields })).toEqual(kinds);
  });

  // With nbKELAEmarger at 0 the pictogram stays in the list, merely not highlighted.
  it.each([
    [0, false],
    [2, true],
  ])('a past session shows only the sign-off pictogram (%i waiting: %s)', (waiting, on) => {
    const list = indicateursOf({ ...complete, nbKELAEmarger: waiting }, true);
    expect(list.map((i) => [i.kind, i.selected])).toEqual([['kelAEmarger', on]]);
  });

  // A required number of 0 reads like an absent one, so 3 validated gives "3" and not "3 / 0".
  it.each([
    [{ nbKELValides: 2, nbKELRequis: 4 }, '2 / 4'],
    [{ nbKELValides: 3, nbKELRequis: 0 }, '3'],
    [{ nbKELValides: 1, nbKELRequis: undefined }, '1'],
    [{}, '0'],
  ])('counter of %o reads "%s"', (fields, text) => {
    expect(counterOf(fields)).toBe(text);
  });
});
