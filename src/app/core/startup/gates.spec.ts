/*
 * Checks the order of the gates and the page reached behind them with plain functions and plain
 * states, so no Angular set-up is needed. One complete user is the base and each case spoils a
 * field or two, so a wrong result points at the rule for that field. The first table looks at the
 * gate alone; the second adds news and mode, and shows that a pending gate wins over unread news.
 */
import { User } from '../model';
import { nextStep, pendingGate } from './gates';

const complete = {
  gares: [{ id: 1, libelle: 'Gare du Nord', codeGare: 'GDN' }],
  telephonePro: '+33 6 98 76 54 32',
  manager: 'chef@raldor.example',
  cguValide: true,
};
/**
 * The changes are spread last, so even an explicit undefined replaces the accepted terms;
 * pendingGate then answers 'charte', since it wants exactly true.
 */
const user = (changes: Partial<User> = {}) => new User({ ...complete, ...changes });

describe('gate order', () => {
  it.each([
    { name: 'nobody', who: null, gate: 'login' },
    { name: 'terms out of date', who: user({ cguValide: false }), gate: 'charte' },
    { name: 'terms never answered', who: user({ cguValide: undefined }), gate: 'charte' },
    {
      name: 'terms out of date and registration incomplete: the terms first',
      who: user({ cguValide: false, manager: '' }),
      gate: 'charte',
    },
    { name: 'no manager', who: user({ manager: '' }), gate: 'signin' },
    { name: 'no station', who: user({ gares: [] }), gate: 'signin' },
    { name: 'no phone', who: user({ telephonePro: '' }), gate: 'signin' },
    { name: 'everything in order', who: user(), gate: null },
  ])('$name: $gate', ({ who, gate }) => {
    expect(pendingGate(who)).toBe(gate);
  });
});

describe('next step', () => {
  const state = (who: User | null, hasNewMessages = false, zuk = false) => ({
    user: who,
    hasNewMessages,
    isAtLeastZUK: zuk,
    modeZUK: zuk,
  });

  it.each([
    { name: 'nobody', at: state(null, true), route: 'login', passed: false },
    {
      name: 'terms out of date, even with unread news',
      at: state(user({ cguValide: false }), true),
      route: 'charte',
      query: { onlyCgu: 'true' },
      passed: false,
    },
    {
      name: 'registration incomplete, even with unread news',
      at: state(user({ manager: '' }), true),
      route: 'signin',
      passed: false,
    },
    { name: 'unread news', at: state(user(), true), route: 'onboarding', passed: true },
    { name: 'a volunteer', at: state(user()), route: 'calendar', passed: true },
    { name: 'a coordinator', at: state(user(), false, true), route: 'calendar-zuk', passed: true },
  ])('$name goes to $route', ({ at, route, query, passed }) => {
    // The expected object gets queryParams only for a row with a query, so parameters that turn up
    // on another route fail the case.
    expect(nextStep(at)).toEqual({ route, passed, ...(query ? { queryParams: query } : {}) });
  });
});
