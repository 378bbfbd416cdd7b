/*
 * Renders `MesSessionsComponent` with a fake `KelService` and a fake session opener, then reads
 * the page's DOM. The argument of `setup` decides how the load goes: a plain value arrives at
 * once, a `Subject` that never emits keeps it loading, and an `Error` makes it fail. Clicking an
 * item calls the opener, whose promise stays pending until the test calls `close`; this is how the
 * tests place the emptying and reloading of the lists in time. Tests that depend on the 200 ms
 * delay use fake timers.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Subject, of, throwError } from 'rxjs';

import { PiwikService } from '../../core/analytics/piwik.service';
import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { SessionDTO } from '../../core/model';
import { KelService, MySessions } from '../../core/rest/kel.service';
import { ToastService } from '../../core/toast/toast.service';
import { LottieAnimationComponent } from '../../core/widgets/lottie-animation/lottie-animation';
import { loadFrenchStrings, provideFrenchStrings } from '../calendar/calendar.testing';
import { EmptyStateComponent } from '../empty-state/empty-state';
import { SessionOpenerService } from '../session/session-opener.service';
import { MesSessionsComponent } from './mes-sessions';

// The player draws on a canvas, which the test DOM lacks.
@Component({
  selector: 'lottie-animation',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeLottie {
  readonly path = input('');
  readonly loop = input(false);
}

/**
 * Each call builds a new object, so expectations such as `sessionDTO: dto(6)` match by content,
 * not identity. `extra` is spread last and replaces whole fields: passing `gare` also removes the
 * image with id 77.
 */
const dto = (id: number, extra: Partial<SessionDTO> = {}) =>
  new SessionDTO({
    session: {
      id,
      titre: `Session ${id}`,
      plateforme: { id: 1, libelleGare: 'Paris Gare de Lyon' },
      dateDebut: '2026-12-05T09:30:00+00:00',
      dateFin: '2026-12-05T12:00:00+00:00',
      competences: [],
      volontaires: [],
    },
    gare: { id: 1, image: { id: 77 } } as SessionDTO['gare'],
    ...extra,
  });

function setup(answer: MySessions | Subject<MySessions> | Error = {}) {
  // Does nothing until `open` is called, then ends the latest opened screen. `setup` returns a
  // wrapper around it, because returning the variable itself would hand the test this first, empty
  // function.
  let close: () => void = () => undefined;
  const opener = {
    open: vi.fn(() => new Promise<unknown>((resolve) => (close = () => resolve(undefined)))),
  };
  // The answer is chosen on each call, so a reload receives the same lists as the first load.
  const kel = {
    getMySessions: vi.fn(() =>
      answer instanceof Subject
        ? answer
        : answer instanceof Error
          ? throwError(() => answer)
          : of(answer),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting({ config: { BACKEND_URL: 'https://kel.test/' } }),
      provideFrenchStrings(),
      provideNoopAnimations(),
      { provide: KelService, useValue: kel },
      { provide: SessionOpenerService, useValue: opener },
    ],
  });
  // Has to precede the first `TestBed.inject`, since overrides are refused once the test module
  // has been instantiated.
  TestBed.overrideComponent(EmptyStateComponent, {
    remove: { imports: [LottieAnimationComponent] },
    add: { imports: [FakeLottie] },
  });
  loadFrenchStrings();
  // Set before the component exists: `throwError` fails synchronously, so a later spy could miss
  // the error of the first load.
  const toasts = vi.spyOn(TestBed.inject(ToastService), 'genericError');
  const fixture = TestBed.createComponent(MesSessionsComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const headings = () =>
    [...el.querySelectorAll('.block-heading')].map((h) => h.textContent?.trim());
  const text = () => el.textContent!.replace(/\s+/g, ' ');
  return { fixture, el, kel, opener, toasts, headings, text, close: () => close() };
}

describe('MesSessionsComponent', () => {
  // Done here rather than at the end of a test, so that a failing test does not leave fake timers
  // to the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the empty state under the upcoming heading, and bare headings of the empty blocks', () => {
    const { el, headings, text } = setup({ A_VENIR: [], EN_ATTENTE: [], PASSEES: [] });
    expect(headings()).toEqual(['Sessions à venir', 'En attente', 'Sessions passées']);
    expect(el.querySelector('.block-avenir lottie-animation')).not.toBeNull();
    expect(text()).toContain('Aucune session à venir.');
  });

  it('while loading, shows only the upcoming heading and no empty state', () => {
    // This `Subject` never emits, which holds the component in its loading state.
    const { el, headings } = setup(new Subject<MySessions>());
    expect(headings()).toEqual(['Sessions à venir']);
    expect(el.querySelector('.empty-state')).toBeNull();
  });

  it('writes each item with its title, station and times at UTC offset 0', () => {
    const { el } = setup({ A_VENIR: [dto(1)] });
    const item = el.querySelector('.block-avenir .item')!.textContent!.replace(/\s+/g, ' ');
    expect(item).toContain('Session 1');
    expect(item).toContain('Paris Gare de Lyon');
    expect(item).toContain('05 décembre • 09h30 - 12h00');
  });

  it('leaves out the end time when the session has none', () => {
    const open = dto(2);
    open.session!.dateFin = null;
    const { el } = setup({ A_VENIR: [open] });
    // An exact match, unlike the `toContain` above, so a dash left behind after the start time
    // would fail.
    expect(el.querySelector('.item-date')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '05 décembre • 09h30',
    );
  });

  // Being live changes the icon in the upcoming block alone. The picture goes to live sessions of
  // the upcoming and waiting blocks, whereas a past one keeps its check icon and gets no picture,
  // even with `live` true.
  it.each([
    ['avenir', 'A_VENIR', true, 'zuk-live', true],
    ['avenir', 'A_VENIR', false, 'chevron-forward', false],
    ['attente', 'EN_ATTENTE', true, 'chevron-forward', true],
    ['passees', 'PASSEES', true, 'zuk-check', false],
  ] as const)(
    'block %s (%s), live %s: icon %s, station picture %s',
    (block, list, live, icon, picture) => {
      const { el } = setup({ [list]: [dto(3, { live })] });
      const item = el.querySelector(`.block-${block} .item`) as HTMLElement;
      expect((item.querySelector('ion-icon') as unknown as { name: string }).name).toBe(icon);
      expect(item.classList.contains('session-live')).toBe(picture);
      if (picture) {
        // Made of the `BACKEND_URL` given in `setup`, the file path and the image id 77 from
        // `dto`.
        expect(item.style.getPropertyValue('--item-picture')).toBe(
          'url("https://kel.test/api/file/77")',
        );
      }
    },
  );

  it('a live session without station picture shows the default picture', () => {
    const { el } = setup({ A_VENIR: [dto(4, { live: true, gare: { id: 1 } })] });
    const item = el.querySelector('.item') as HTMLElement;
    expect(item.style.getPropertyValue('--item-picture')).toContain('default-image.jpg');
  });

  it('notes that only the 50 latest past sessions are listed', () => {
    // One past session is enough here: the notice follows the `HAS_MORE_PASSEES` flag, not a count
    // of 50.
    const { text } = setup({ PASSEES: [dto(5)], HAS_MORE_PASSEES: true });
    expect(text()).toContain("L'application affiche uniquement les 50 dernières sessions passées");
  });

  it('opens a past session as past, empties the lists behind it, and reloads when it closes', async () => {
    vi.useFakeTimers();
    const { fixture, el, kel, opener, close } = setup({ A_VENIR: [], PASSEES: [dto(6)] });
    // Spied on after the first display, so the page view expected below has to come from what
    // follows, not from the initial load.
    const track = vi.spyOn(TestBed.inject(PiwikService), 'trackPageView');
    (el.querySelector('.block-passees .item-button') as HTMLButtonElement).click();
    expect(opener.open).toHaveBeenCalledWith({ sessionDTO: dto(6), passee: true });

    // The screen is still open when the 200 ms have passed, so the lists behind it are emptied.
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(el.querySelectorAll('.item')).toHaveLength(0);
    // Emptied lists must not look like a user without sessions, so the empty state stays hidden
    // too.
    expect(el.querySelector('.empty-state')).toBeNull();

    close();
    // Closing resolves the opener's promise; running all timers lets the second load finish, and
    // it brings back the one past session.
    await vi.runAllTimersAsync();
    fixture.detectChanges();
    expect(kel.getMySessions).toHaveBeenCalledTimes(2);
    expect(track).toHaveBeenCalledWith('PAGE_PROFIL_MES_SESSIONS');
    expect(el.querySelectorAll('.item')).toHaveLength(1);
  });

  it('opens an upcoming session as not past', () => {
    const { el, opener } = setup({ A_VENIR: [dto(7)] });
    (el.querySelector('.item-button') as HTMLButtonElement).click();
    expect(opener.open).toHaveBeenCalledWith({ sessionDTO: dto(7), passee: false });
  });

  it('opens one screen for a quick double tap', () => {
    const { el, opener } = setup({ A_VENIR: [dto(7)] });
    const button = el.querySelector('.item-button') as HTMLButtonElement;
    // Both clicks come in the same turn, with no timer or rendering in between, while the first
    // screen's promise is still pending.
    button.click();
    button.click();
    expect(opener.open).toHaveBeenCalledTimes(1);
  });

  it('a screen closed before 200 ms does not empty the reloaded lists', async () => {
    vi.useFakeTimers();
    const { fixture, el, close } = setup({ A_VENIR: [dto(8)] });
    (el.querySelector('.item-button') as HTMLButtonElement).click();
    close();
    // Goes well past the 200 ms mark: if the emptying still took place after the early close, the
    // reloaded item would be gone.
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(el.querySelectorAll('.item')).toHaveLength(1);
  });

  it('a failed load ends the busy state and shows the generic error', () => {
    const failure = new Error('down');
    const { el, toasts } = setup(failure);
    expect(toasts).toHaveBeenCalledWith(failure);
    // The empty state is absent while loading, so seeing it here shows that the busy state has
    // ended.
    expect(el.querySelector('.empty-state')).not.toBeNull();
  });
});
