/*
 * Runs the whole start-up in a simulated app and checks what it did: where it navigated, what it
 * requested and stored, and in which order. Each test sets just the options it depends on, such as
 * user, news, address or delays, and gets the app back to inspect. Order is read from one list of
 * events, with entries such as 'prefetch:calendar' and 'navigate:calendar'. With no options the
 * user passes the gates and lands on 'calendar', so a test that expects this route shows that
 * nothing diverted the launch.
 */
import { coordinator, launchApp, startApp, volunteer } from './startup.testing';

const NEWS = [
  { id: 1, titre: 'Bienvenue' },
  { id: 2, titre: 'Nouveautés' },
];

describe('first routing', () => {
  // Two tests run over these rows. A null user means that nobody is signed in, 'down' that the
  // back end does not answer, and 'fails' that the news request fails.
  const cases = [
    { name: 'a coordinator to his calendar', user: coordinator(), route: 'calendar-zuk' },
    {
      name: 'an admin to the coordinator calendar',
      user: coordinator({ authority: { name: 'ADMIN' } as never }),
      route: 'calendar-zuk',
    },
    { name: 'a volunteer to his calendar', user: volunteer(), route: 'calendar' },
    {
      name: 'a user without manager to the registration',
      user: volunteer({ manager: undefined }),
      route: 'signin',
    },
    {
      name: 'a user without station to the registration',
      user: volunteer({ gares: [] }),
      route: 'signin',
    },
    {
      name: 'a user with an empty phone to the registration',
      user: volunteer({ telephonePro: '' }),
      route: 'signin',
    },
    {
      name: 'terms not accepted to the terms alone',
      user: volunteer({ cguValide: false }),
      route: 'charte',
      query: { onlyCgu: 'true' },
    },
    { name: 'nobody signed in to login', user: null, route: 'login' },
    { name: 'no back end at all to login', user: 'down' as const, route: 'login' },
    { name: 'unread news to onboarding', user: volunteer(), news: NEWS, route: 'onboarding' },
    {
      name: 'news all read to the calendar',
      user: volunteer(),
      news: NEWS,
      viewed: [1, 2],
      route: 'calendar',
    },
    {
      name: 'failed news, a volunteer to his calendar',
      user: volunteer(),
      news: 'fails' as const,
      route: 'calendar',
    },
    {
      name: 'failed news, a coordinator to his calendar',
      user: coordinator(),
      news: 'fails' as const,
      route: 'calendar-zuk',
    },
    {
      name: 'failed news, nobody signed in to login',
      user: null,
      news: 'fails' as const,
      route: 'login',
    },
  ];

  it.each(cases)('sends $name', async ({ user, news, viewed, route, query }) => {
    const app = await startApp({ user, news, viewed });
    // toEqual treats an undefined property as missing, so rows without a query match a navigation
    // that carries none.
    expect(app.navigatedTo()).toEqual({ route, query });
    // A single navigation means that no other page was opened on the way to the right one.
    expect(app.navigations).toHaveLength(1);
  });

  it.each(cases)('hides the splash and removes the overlay: $name', async ({ user, news }) => {
    const app = await startApp({ user, news });
    // If the routing threw after the splash was hidden, the catch in start() would hide it a
    // second time and the count would be 2.
    expect(app.platform.hideSplash).toHaveBeenCalledTimes(1);
    expect(app.overlay.present).toHaveBeenCalledTimes(1);
    // StartupOverlay.remove() clears its promise before waiting, so a second call finds nothing to
    // dismiss and the count stays at 1.
    expect(app.overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('loads the user and the news at once', async () => {
    const app = await startApp({ answerDelayMs: 5 });
    // Each answer takes 5 ms, so two requests overlap only if both are sent before either is
    // awaited; loading one after the other would give 1.
    expect(app.maxInFlight()).toBe(2);
  });

  it('waits for the strings before hiding the splash and routing', async () => {
    let stringsLoaded!: () => void;
    // launchApp hands the app back while the start-up is still running. The resolver is kept
    // outside the promise so that the test decides when the strings arrive.
    const app = launchApp({ strings: new Promise<void>((resolve) => (stringsLoaded = resolve)) });
    // Leaves the start-up time to get through its other steps, so that the strings alone hold back
    // the splash and the routing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.platform.hideSplash).not.toHaveBeenCalled();
    expect(app.navigations).toHaveLength(0);
    stringsLoaded();
    await app.finished;
    expect(app.navigatedTo()).toEqual({ route: 'calendar' });
  });

  it.each([
    [undefined, 'calendar'],
    [false, 'calendar'],
    [true, 'calendar-zuk'],
  ])(
    'with the mode stored as %s, loads the %s code while the user loads',
    async (modeZuk, route) => {
      // The user's answer is delayed to leave room for the code to load first. Only a stored true
      // selects the coordinator's calendar; the user's role is not known yet and plays no part, so
      // a coordinator with no stored mode gets 'calendar'.
      const app = await startApp({ modeZuk, answerDelayMs: 5, user: coordinator() });
      const code = app.events.indexOf(`code:${route}`);
      // indexOf gives -1 for a missing event, which would pass the "less than" check below; this
      // line rules that out.
      expect(code).toBeGreaterThanOrEqual(0);
      expect(app.events.filter((event) => event.startsWith('code:'))).toHaveLength(1);
      expect(code).toBeLessThan(app.events.indexOf('answer:users/me'));
    },
  );

  it.each([
    ['a volunteer', volunteer(), 'calendar'],
    ['a coordinator', coordinator(), 'calendar-zuk'],
  ])('asks for the working screen of %s before going there', async (_who, user, route) => {
    const app = await startApp({ user });
    const prefetches = app.events.filter((event) => event.startsWith('prefetch:'));
    // The whole list is compared, so asking twice, or first for the other calendar, fails as well.
    expect(prefetches).toEqual([`prefetch:${route}`]);
    expect(app.events.indexOf(`prefetch:${route}`)).toBeLessThan(
      app.events.indexOf(`navigate:${route}`),
    );
  });

  it.each([
    ['the registration', volunteer({ gares: [] }), 'signin'],
    ['the terms', volunteer({ cguValide: false }), 'charte'],
    ['login', null, 'login'],
  ])('asks for nothing ahead of %s', async (_page, user, route) => {
    // The late news leave a gap in which the user is known and the news are not. A guess would be
    // made in that gap, and a pending gate must prevent it.
    const app = await startApp({ user, newsDelayMs: 5 });
    expect(app.navigatedTo()?.route).toBe(route);
    expect(app.events.filter((event) => event.startsWith('prefetch:'))).toEqual([]);
  });

  it('asks for the working screen once the user is known, without waiting for the news', async () => {
    const app = await startApp({ newsDelayMs: 5 });
    expect(app.events.filter((event) => event.startsWith('prefetch:'))).toEqual([
      'prefetch:calendar',
    ]);
    // The user answers first here, so the guess must be made while the news are still on their
    // way.
    expect(app.events.indexOf('prefetch:calendar')).toBeLessThan(
      app.events.indexOf('answer:messagesOnBoarding'),
    );
    expect(app.navigatedTo()).toEqual({ route: 'calendar' });
  });

  it('says so when unread news come after the guess, then shows them', async () => {
    const app = await startApp({ news: NEWS, newsDelayMs: 5 });
    // The guess is made with no unread news known, hence 'calendar'. The news arrive 5 ms later
    // and the second call corrects it; the order of the two entries matters.
    expect(app.events.filter((event) => event.startsWith('prefetch:'))).toEqual([
      'prefetch:calendar',
      'prefetch:onboarding',
    ]);
    expect(app.events.indexOf('prefetch:onboarding')).toBeLessThan(
      app.events.indexOf('navigate:onboarding'),
    );
    expect(app.navigatedTo()).toEqual({ route: 'onboarding' });
  });

  it('guesses no calendar when the news are in first and unread', async () => {
    // The delays are reversed: the news are in before the user, so the guess already takes them
    // into account and goes straight to 'onboarding'.
    const app = await startApp({ news: NEWS, answerDelayMs: 5, newsDelayMs: 0 });
    expect(app.events.filter((event) => event.startsWith('prefetch:'))).toEqual([
      'prefetch:onboarding',
    ]);
    expect(app.navigatedTo()).toEqual({ route: 'onboarding' });
  });

  it('starts the header tracking before routing', async () => {
    // Header tracking starts after the joint wait for user and news. The failing news show that
    // the error is caught inside that wait and does not skip the step.
    const app = await startApp({ news: 'fails' });
    expect(app.headerTracking).toHaveBeenCalledTimes(1);
  });
});

describe('deep link', () => {
  const DEEP_LINK = 'http://localhost:8100/#/session/42';

  it('opens the session over the screen onboarding leads to, for a signed-in user', async () => {
    const app = await startApp({ href: DEEP_LINK, user: coordinator() });
    expect(app.navigatedTo()).toEqual({ route: 'calendar-zuk' });
    // The address gives the text '42', while the session handed to the screen comes from the back
    // end's answer, with the number 42.
    expect(app.sessionOpener.open).toHaveBeenCalledWith({ sessionDTO: { session: { id: 42 } } });
    expect(app.requests).toContain('https://back.test/api/sessions/dto/42');
    expect(app.overlay.dismiss).toHaveBeenCalled();
  });

  it('records the login page view once the session screen closes', async () => {
    const app = await startApp({ href: DEEP_LINK });
    // The page view is recorded after the session screen closes, which the start-up does not wait
    // for; one timer turn lets the pending promise callbacks run.
    await new Promise((resolve) => setTimeout(resolve));
    expect(app.piwik.trackPageView).toHaveBeenCalledWith('PAGE_LOGIN');
  });

  it('keeps the identifier, as a text, for later when nobody is signed in', async () => {
    const app = await startApp({ href: DEEP_LINK, user: null });
    // The inner quotes are part of the stored value: it is the JSON form of the text "42", not of
    // the number 42.
    expect(app.stored('session')).toBe('"42"');
    expect(app.navigatedTo()).toEqual({ route: 'login' });
    expect(app.sessionOpener.open).not.toHaveBeenCalled();
  });

  it('opens a stored session once a registered user starts, and forgets it', async () => {
    const app = await startApp({ stored: '42' });
    expect(app.sessionOpener.open).toHaveBeenCalledWith({ sessionDTO: { session: { id: 42 } } });
    // The identifier must be gone after the opening, or the same session would open again at the
    // next start.
    expect(app.stored('session')).toBeUndefined();
    expect(app.navigatedTo()).toEqual({ route: 'calendar' });
  });

  it('leaves a stored session waiting while the registration is not complete', async () => {
    const app = await startApp({ stored: '42', user: volunteer({ manager: '' }) });
    expect(app.sessionOpener.open).not.toHaveBeenCalled();
    expect(app.navigatedTo()).toEqual({ route: 'signin' });
  });

  it('goes on with the launch when the session cannot be fetched, and says so', async () => {
    const app = await startApp({ href: DEEP_LINK, session: { status: 404 } });
    expect(app.sessionOpener.open).not.toHaveBeenCalled();
    expect(app.navigatedTo()).toEqual({ route: 'calendar' });
    expect(app.overlay.dismiss).toHaveBeenCalled();
    // The fetch error does not reject the launch: it goes to the toast, and the user still gets
    // his calendar.
    expect(app.toast.genericError).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }));
  });

  it('adds no message to the sign-out that a refused session starts', async () => {
    // Unlike the 404 above, a 403 already leads to a sign-out, so an error message on top of it
    // would be one too many.
    const app = await startApp({ href: DEEP_LINK, session: { status: 403 } });
    expect(app.sessionOpener.open).not.toHaveBeenCalled();
    expect(app.toast.genericError).not.toHaveBeenCalled();
  });

  it.each([
    'http://localhost:8100/#/session/42%3F..%2F',
    'http://localhost:8100/#/session/',
    'http://localhost:8100/#/session/42/../users',
    'http://localhost:8100/#/session/javascript:alert(1)',
  ])('ignores an identifier that is not plain: %s', async (href) => {
    // With nobody signed in, an accepted identifier would be kept in storage, as in the test with
    // '42' above; an empty store therefore shows that the address was refused.
    const app = await startApp({ href, user: null });
    expect(app.stored('session')).toBeUndefined();
    expect(app.requests.some((url) => url.includes('sessions/dto'))).toBe(false);
    expect(app.navigatedTo()).toEqual({ route: 'login' });
  });
});

describe('version check', () => {
  it('shows the upgrade page on an Android phone with a newer version, before a deep link', async () => {
    // The latest version comes as a text and still counts as newer: 306 against 305. The deep link
    // is there to show that firstRouting tries the upgrade row before it.
    const app = await startApp({
      native: true,
      android: true,
      installedCode: 305,
      latestVersion: '306',
      href: 'http://localhost/#/session/42',
    });
    expect(app.navigatedTo()).toEqual({ route: 'upgrade-app' });
    // On the Android shell the version is checked after the user has loaded, so no screen is
    // guessed before that answer.
    expect(app.events.filter((event) => event.startsWith('prefetch:'))).toEqual([]);
    expect(app.sessionOpener.open).not.toHaveBeenCalled();
    expect(app.overlay.dismiss).toHaveBeenCalled();
  });

  // In order: the same version, a latest version of zero, one that is not a number, and an unknown
  // installed version. None of them may block the user on the upgrade page.
  it.each([
    { installedCode: 306, latestVersion: 306 },
    { installedCode: 305, latestVersion: '0' },
    { installedCode: 305, latestVersion: 'abc' },
    { installedCode: null, latestVersion: 306 },
  ])('does not upgrade with installed $installedCode and latest $latestVersion', async (codes) => {
    const app = await startApp({ native: true, android: true, ...codes });
    expect(app.navigatedTo()).toEqual({ route: 'calendar' });
    expect(app.startup['securityService'].appVersion).toBe('3.1.5');
  });

  it('asks nothing in a browser', async () => {
    // 999 against 1 would call for an upgrade on a phone, so landing on 'calendar' shows that the
    // browser skips the check.
    const app = await startApp({ installedCode: 1, latestVersion: 999 });
    expect(app.requests.some((url) => url.includes('android-version'))).toBe(false);
    expect(app.navigatedTo()).toEqual({ route: 'calendar' });
  });
});

describe('web sign-in return', () => {
  const RETURN = { code: 'abc', state: 'xyz' };

  it('reloads without the query for a user still signed in', async () => {
    const app = await startApp({
      href: 'http://localhost:8100/?state=xyz&code=abc',
      signInReturn: RETURN,
    });
    // The address loses its whole query, code and state included, so the reloaded start finds no
    // sign-in return and launches normally.
    expect(app.platform.reloadAt).toHaveBeenCalledWith('http://localhost:8100/');
    expect(app.webSignIn.finish).not.toHaveBeenCalled();
    // The reload replaces the routing: a navigation here would show a page just before it is
    // thrown away.
    expect(app.navigations).toHaveLength(0);
  });

  it('asks for no screen data when the start ends in a reload', async () => {
    const app = await startApp({ signInReturn: RETURN });
    expect(app.platform.reloadAt).toHaveBeenCalled();
    // The guess is skipped as soon as a sign-in return is captured, because data asked for now
    // would be lost with the reload.
    expect(app.events.filter((event) => event.startsWith('prefetch:'))).toEqual([]);
  });

  it('finishes the sign-in when nobody is signed in, then removes the overlay', async () => {
    const app = await startApp({ user: null, signInReturn: RETURN });
    // The captured code and state reach finish() unchanged; the service behind it is loaded on
    // demand.
    expect(app.webSignIn.finish).toHaveBeenCalledWith(RETURN);
    expect(app.platform.reloadAt).not.toHaveBeenCalled();
    // This branch does not go through launch(), which removes the overlay in the other cases, so
    // it has its own removal in a finally block.
    expect(app.overlay.dismiss).toHaveBeenCalled();
  });
});

describe('gates before any other page', () => {
  const DEEP_LINK = 'http://localhost:8100/#/session/42';
  const gates = [
    { gate: 'terms out of date', user: volunteer({ cguValide: false }), route: 'charte' },
    {
      gate: 'terms out of date and registration incomplete',
      user: volunteer({ cguValide: false, manager: '' }),
      route: 'charte',
    },
    { gate: 'registration incomplete', user: volunteer({ manager: '' }), route: 'signin' },
  ];
  // Unread news and a deep link both try to pull the user elsewhere; the last start adds a failed
  // load, which must not open a way round the gates.
  const starts = [
    { start: 'a plain start', href: undefined, news: NEWS },
    { start: 'a deep link', href: DEEP_LINK, news: NEWS },
    { start: 'a failed news load', href: DEEP_LINK, news: 'fails' as const },
  ];
  // Pairs each gate with each start: 3 gates by 3 starts give 9 rows.
  const rows = gates.flatMap((g) => starts.map((s) => ({ ...g, ...s })));

  it.each(rows)('$gate, $start: lands on $route, session kept', async (row) => {
    const app = await startApp({ user: row.user, href: row.href, news: row.news });
    expect(app.navigatedTo()?.route).toBe(row.route);
    expect(app.navigations).toHaveLength(1);
    expect(app.sessionOpener.open).not.toHaveBeenCalled();
    expect(app.requests.some((url) => url.includes('sessions/dto'))).toBe(false);
    // holdSession stores the identifier before the gates are looked at, so it outlives the stop at
    // the terms or the registration. A plain start has nothing to store.
    expect(app.stored('session')).toBe(row.href ? '"42"' : undefined);
    expect(app.overlay.dismiss).toHaveBeenCalled();
  });

  it('checks the version and finishes a web sign-in although the news failed', async () => {
    const signInReturn = { code: 'abc', state: 'xyz' };
    // The news load is one of several awaited together, so an uncaught failure would end the
    // start-up before the sign-in return is handled.
    const app = await startApp({ user: null, news: 'fails', signInReturn });
    expect(app.webSignIn.finish).toHaveBeenCalledWith(signInReturn);
  });

  it('asks for the current user once', async () => {
    const app = await startApp({ href: DEEP_LINK });
    // The deep link and the gates both need the user, and must use the one already loaded instead
    // of asking again.
    expect(app.requests.filter((url) => url.endsWith('api/users/me'))).toHaveLength(1);
    expect(app.sessionOpener.open).toHaveBeenCalledTimes(1);
  });

  it('forgets token data left by an earlier run', async () => {
    // With nobody signed in, a leftover token belongs to no one. It is removed during the load,
    // before the routing, so a sign-in of this run can still leave its own data for the terms
    // page.
    const app = await startApp({ user: null, auth: { refresh_token: 'R-OLD' } });
    expect(app.stored('auth')).toBeUndefined();
    expect(app.navigatedTo()).toEqual({ route: 'login' });
  });
});
