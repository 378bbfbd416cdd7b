/*
 * Covers three functions that need no start-up around them: the route behind "onboarding", the
 * visibility of the tab header for an address, and the session identifier read from a link. Each
 * has its own table of inputs and expected results. In the first table the order of the rules
 * matters, so some rows set flags that an earlier rule must overrule.
 */
import { User } from '../model';
import { deepLinkSessionId } from './address';
import { headerShown, landingRoute } from './landing';

/**
 * One station is enough: landingRoute looks at the length of the list, not at its contents.
 */
const withGares = new User({ gares: [{ id: 1, libelle: 'Gare du Nord', codeGare: 'GDN' }] });

describe('where "onboarding" leads', () => {
  it.each([
    {
      name: 'unread news',
      user: withGares,
      news: true,
      zuk: true,
      mode: true,
      route: 'onboarding',
    },
    {
      name: 'a coordinator in his mode',
      user: withGares,
      news: false,
      zuk: true,
      mode: true,
      route: 'calendar-zuk',
    },
    {
      name: 'a coordinator out of his mode',
      user: withGares,
      news: false,
      zuk: true,
      mode: false,
      route: 'calendar',
    },
    {
      name: 'a volunteer',
      user: withGares,
      news: false,
      zuk: false,
      mode: false,
      route: 'calendar',
    },
    {
      name: 'a user without stations',
      user: new User({ gares: [] }),
      news: false,
      zuk: true,
      mode: true,
      route: 'signin',
    },
    { name: 'nobody', user: null, news: false, zuk: false, mode: false, route: 'login' },
  ])('sends $name to $route', ({ user, news, zuk, mode, route }) => {
    // 'calendar-zuk' needs a station and both coordinator flags: with isAtLeastZUK true and
    // modeZUK false the answer is 'calendar', and with an empty list it is 'signin' despite both
    // flags.
    expect(landingRoute({ user, hasNewMessages: news, isAtLeastZUK: zuk, modeZUK: mode })).toBe(
      route,
    );
  });
});

describe('tab header visibility', () => {
  it.each([
    { url: '/calendar', authenticated: true, shown: true },
    { url: '/map', authenticated: true, shown: true },
    { url: '/calendar-zuk', authenticated: true, shown: true },
    { url: '/onboarding', authenticated: true, shown: false },
    { url: '/signin', authenticated: true, shown: false },
    { url: '/charte?onlyCgu=true', authenticated: true, shown: false },
    { url: '/upgrade-app', authenticated: true, shown: false },
    { url: '/calendar', authenticated: false, shown: false },
  ])('on $url (signed in: $authenticated) shown: $shown', ({ url, authenticated, shown }) => {
    // Paths are matched anywhere in the address, so '/charte?onlyCgu=true' hides the header too.
    expect(headerShown(authenticated, url)).toBe(shown);
  });
});

describe('deep link in the address', () => {
  it.each([
    { href: 'http://localhost:8100/#/session/42', id: '42' },
    { href: 'https://kel.raldor.example/app/#/session/123456', id: '123456' },
    { href: 'http://localhost:8100/#/calendar', id: null },
    { href: 'http://localhost:8100/#/session/', id: null },
    { href: 'http://localhost:8100/#/session/42?x=%2F', id: null },
    { href: 'http://localhost:8100/#/session/<script>', id: null },
  ])('reads $href as $id', ({ href, id }) => {
    // The identifier stays a text. A query after the number makes the whole link count as none,
    // rather than giving '42'.
    expect(deepLinkSessionId(href)).toBe(id);
  });
});
