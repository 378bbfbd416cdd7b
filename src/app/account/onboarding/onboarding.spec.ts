/*
 * Checks which news the onboarding page shows, when a message counts as seen, and where the user
 * goes afterwards. `setup` fakes only the message request and the navigation among the services it
 * names, then loads the messages through `OnBoardingService` and enters the page by hand. The
 * tests move through the slides and compare two states: the ids held in memory while the user
 * reads, and those in storage once he leaves.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, of } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { OnBoardingService } from '../../core/helpers/on-boarding.service';
import { Authority, MessageOnBoarding, User } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { SecurityService } from '../../core/security/security.service';
import { StorageService } from '../../core/storage/storage.service';
import { loadFrenchStrings, provideFrenchStrings } from '../../sessions/calendar/calendar.testing';
import { OnboardingPage } from './onboarding';

/**
 * Builds a message whose text holds a link and a line break, for the link rendering. `extra` is
 * spread last, so it can override any field; an undefined `id` is allowed and has its own test.
 */
const news = (
  id: number | undefined,
  extra: Partial<MessageOnBoarding> = {},
): MessageOnBoarding => ({
  id,
  titre: `Actu ${id}`,
  message: 'Voir https://exemple.fr\nà bientôt',
  ...extra,
});

/**
 * The default user applies when the argument is left out or `undefined`; `null` means nobody is
 * signed in.
 */
async function setup(
  messages: MessageOnBoarding[],
  user: Partial<User> | null = { id: 1, gares: [{ id: 3 }], authority: Authority.KEL },
  options: { stored?: number[]; modeZUK?: boolean } = {},
) {
  const navigateRoot = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      { provide: NavController, useValue: { navigateRoot } },
      { provide: KelService, useValue: { getMessagesOnBoarding: () => of(messages) } },
    ],
  });
  loadFrenchStrings();
  const storage = TestBed.inject(StorageService);
  // Written before the messages are loaded, so these ids already count as seen when the page asks
  // for the unseen ones.
  if (options.stored) await storage.setOnBoardingMessages(options.stored);
  // The page reads the unseen messages synchronously on entering, so the load has to be complete
  // by then.
  await firstValueFrom(TestBed.inject(OnBoardingService).loadMessages());
  const security = TestBed.inject(SecurityService);
  if (user) security.setCurrentUser(new User(user));
  // Compared with `undefined` so that an explicit `false` is applied too.
  if (options.modeZUK !== undefined) security.setModeZUK(options.modeZUK);
  const fixture = TestBed.createComponent(OnboardingPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Called by hand: this is an Ionic lifecycle hook, and creating the component alone doesn't fire
  // it.
  page.ionViewWillEnter();
  // Entering ends in one of two ways, and either stops the wait: the slider becomes ready after a
  // timer, or there was nothing to show and the page has already navigated.
  await vi.waitFor(() => expect(page.sliderReady() || navigateRoot.mock.calls.length).toBeTruthy());
  fixture.detectChanges();
  // Path of the latest navigation, or `undefined` while there has been none.
  const route = () => navigateRoot.mock.calls.at(-1)?.[0];
  const stored = () => storage.getOnBoardingMessages();
  const button = () => fixture.nativeElement.querySelector('.bt-next')?.textContent?.trim();
  return { fixture, page, route, stored, button, navigateRoot };
}

describe('OnboardingPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows the unseen news one by one and stores every seen id when the user leaves', async () => {
    const { page, button, fixture, stored, route } = await setup(
      [news(1), news(2), news(3)],
      undefined,
      { stored: [1] },
    );
    // Message 1 is stored as seen, so two slides remain. Index 0 is not the last, hence `Suivant`;
    // index 1 is, hence `Fermer`.
    expect(page.messages().map((m) => m.id)).toEqual([2, 3]);
    expect(button()).toBe('Suivant');
    const text = fixture.nativeElement.querySelector('.slide-text');
    expect(text.querySelector('a.linkified.actus')?.getAttribute('href')).toBe(
      'https://exemple.fr',
    );

    page.next();
    fixture.detectChanges();
    expect(button()).toBe('Fermer');
    // Both slides have been shown by now, but the seen ids are only in memory: storage changes
    // when the user leaves.
    expect(await stored()).toEqual([1]);

    // On the last slide `next` starts `skip` without returning its promise, so the test has to
    // poll for the route.
    page.next();
    await vi.waitFor(() => expect(route()).toBe('/calendar'));
    expect(await stored()).toEqual([1, 2, 3]);
  });

  it('a tap on a bullet marks the message of the slide reached', async () => {
    const { page, fixture, button, stored } = await setup([news(1), news(2), news(3)]);
    // Jumps from the first slide straight to the third. Message 2 is never reached, so only 1 and
    // 3 are stored at the end.
    (fixture.nativeElement.querySelectorAll('.swiper-pagination-bullet')[2] as HTMLElement).click();
    fixture.detectChanges();
    expect(page.activeIndex()).toBe(2);
    expect(button()).toBe('Fermer');
    await page.skip();
    expect(await stored()).toEqual([1, 3]);
  });

  it('never counts a message without id, so it shows again next time', async () => {
    const { page, stored } = await setup([news(undefined), news(5)]);
    // The first slide has no id and marks nothing; moving on marks 5, the only id left to store.
    page.next();
    await page.skip();
    expect(await stored()).toEqual([5]);
    expect(TestBed.inject(OnBoardingService).getNotViewedMessages()).toHaveLength(1);
  });

  it('shows a picture only for a typed message, the logo when the type has none', async () => {
    // Covers the three cases in order: a type without media gives the logo, no type gives no
    // picture, and a type with media 77 gives the file's address.
    const { fixture } = await setup([
      news(1, { typeMessage: { id: 1 } }),
      news(2),
      news(3, { typeMessage: { id: 2, media: { id: 77 } }, lien: 'https://carte.fr' }),
    ]);
    // A slide without a picture yields `null` here, which keeps the array aligned with the
    // messages.
    const pictures = [...fixture.nativeElement.querySelectorAll('.slide')].map(
      (slide: HTMLElement) => slide.querySelector('img')?.getAttribute('src') ?? null,
    );
    expect(pictures[0]).toBe('assets/images/logo.png');
    expect(pictures[1]).toBeNull();
    expect(pictures[2]).toMatch(/api\/file\/77$/);
    const link = fixture.nativeElement.querySelector('a.lien-actualite');
    expect(link.getAttribute('href')).toBe('https://carte.fr');
    expect(link.textContent.trim()).toBe('Lien de la carte');
  });

  it.each([
    {
      why: 'a volunteer with stations',
      user: { gares: [{ id: 1 }], authority: Authority.KEL },
      mode: false,
      route: '/calendar',
    },
    {
      why: 'a coordinator in coordinator mode',
      user: { gares: [{ id: 1 }], authority: Authority.ZUK },
      mode: true,
      route: '/calendar-zuk',
    },
    {
      why: 'a coordinator with the mode off',
      user: { gares: [{ id: 1 }], authority: Authority.ZUK },
      mode: false,
      route: '/calendar',
    },
    {
      why: 'a user without station',
      user: { gares: [], authority: Authority.ZUK },
      mode: true,
      route: '/signin',
    },
    { why: 'nobody signed in', user: null, mode: false, route: '/login' },
  ])(
    'without unseen news, leaves at once: $why goes to $route',
    async ({ user, mode, route: expected }) => {
      // The only message is already stored as seen, so entering the page goes directly to `skip`.
      // The rows then show its order of checks: signed in, then stations, then coordinator mode.
      // Without a station even an active coordinator mode leads to `/signin`.
      const { route } = await setup([news(1)], user as Partial<User> | null, {
        stored: [1],
        modeZUK: mode,
      });
      await vi.waitFor(() => expect(route()).toBe(expected));
    },
  );
});
