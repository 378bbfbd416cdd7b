/*
 * Checks the card's controls case by case, from the flags and counts of a card to the exact set of
 * controls shown. Each case names only the fields that differ from a plain open card and only the
 * controls that should appear.
 */
import { SessionCardDTO } from '../../core/model';
import { CardControls, cardControls } from './card-controls';

/**
 * The base card has 1 volunteer of 3 and no subscription, so it still has places left.
 */
const card = (fields: Partial<SessionCardDTO>) =>
  new SessionCardDTO({ nbKELRequis: 3, nbVolontaires: 1, queue: null, ...fields });

/**
 * Everything hidden. Laid under each expectation, it makes a control that appears unasked fail the
 * case.
 */
const none: CardControls = { subscribe: null, leave: false, queue: null, live: false };

describe('session card controls', () => {
  // The flags overrule the queue count: position 1 gives a line to someone waiting, but none once
  // validated. A refused card shows nothing at all, because being subscribed hides the subscribe
  // button while the refusal hides both the leave button and the queue line.
  it.each<{ why: string; fields: Partial<SessionCardDTO>; expected: Partial<CardControls> }>([
    {
      why: 'not subscribed, places left',
      fields: {},
      expected: { subscribe: 'HEADER-SESSION.INSCRIPTION' },
    },
    {
      why: 'not subscribed, complete with people waiting',
      fields: { nbVolontaires: 3, queue: 2 },
      expected: { subscribe: 'SESSION_CARD.LIST_ATTENTE', queue: 'SESSION_CARD.QUEUE' },
    },
    {
      why: 'not subscribed, places left, a queue count is not shown',
      fields: { queue: 2 },
      expected: { subscribe: 'HEADER-SESSION.INSCRIPTION' },
    },
    {
      why: 'required 0 is never complete',
      fields: { nbKELRequis: 0, nbVolontaires: 5 },
      expected: { subscribe: 'HEADER-SESSION.INSCRIPTION' },
    },
    {
      why: 'required unset is never complete',
      fields: { nbKELRequis: null, nbVolontaires: 5 },
      expected: { subscribe: 'HEADER-SESSION.INSCRIPTION' },
    },
    {
      why: 'subscribed, first on the waiting list',
      fields: { inscrit: true, queue: 1 },
      expected: { leave: true, queue: 'SESSION_CARD.IN_QUEUE_1' },
    },
    {
      why: 'subscribed, second on the waiting list',
      fields: { inscrit: true, queue: 2 },
      expected: { leave: true, queue: 'SESSION_CARD.IN_QUEUE' },
    },
    {
      why: 'subscribed, queue 0',
      fields: { inscrit: true, queue: 0 },
      expected: { leave: true },
    },
    {
      why: 'validated, not in progress',
      fields: { inscrit: true, validated: true, queue: 1 },
      expected: { leave: true },
    },
    {
      why: 'validated and in progress',
      fields: { inscrit: true, validated: true, live: true },
      expected: { live: true },
    },
    {
      why: 'in progress but only waiting',
      fields: { inscrit: true, live: true },
      expected: { leave: true },
    },
    {
      why: 'refused',
      fields: { inscrit: true, refused: true, queue: 3 },
      expected: {},
    },
  ])('$why', ({ fields, expected }) => {
    expect(cardControls(card(fields))).toEqual({ ...none, ...expected });
  });
});
