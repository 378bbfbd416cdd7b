/*
 * Renders the news tab against a fake OnBoardingService and checks the cards, their links and the
 * texts for an empty and a failed load. `setup` turns its argument into the service's answer,
 * renders once and returns helpers that find the cards and click their expand button. Component
 * state is read directly only where the DOM does not tell enough, as for the end of loading.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Subject, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { OnBoardingService } from '../../../core/helpers/on-boarding.service';
import { MessageOnBoarding } from '../../../core/model';
import {
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../../sessions/calendar/calendar.testing';
import { MesActusComponent } from './mes-actus';

/**
 * The first message has a media, a link and a line break; the second has none of them, so together
 * they cover the presence and absence of each optional part of a card.
 */
const NEWS: MessageOnBoarding[] = [
  {
    id: 1,
    titre: 'Nouvelle gare',
    message: 'Première ligne\nSeconde ligne https://raldor.example/actu',
    lien: 'https://raldor.example/carte',
    typeMessage: { id: 3, media: { id: 9 } },
  },
  { id: 2, titre: 'Sans image', message: 'Texte' },
];

/**
 * Arrays and errors are delivered during the first detection, so the result is on screen when
 * `setup` returns; a Subject leaves the tab loading.
 */
function setup(answer: MessageOnBoarding[] | Error | Subject<MessageOnBoarding[]> = NEWS) {
  const onBoarding = {
    loadMessages: vi.fn(() =>
      answer instanceof Error
        ? throwError(() => answer)
        : answer instanceof Subject
          ? answer
          : of(answer),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting({ config: { BACKEND_URL: 'https://kel.test/' } }),
      provideFrenchStrings(),
      provideNoopAnimations(),
      { provide: OnBoardingService, useValue: onBoarding },
    ],
  });
  loadFrenchStrings();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(MesActusComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the cards up afresh at each call, so no test holds on to an element from an earlier
  // render.
  const cards = () => [...el.querySelectorAll<HTMLElement>('li.mes-actus-card')];
  const toggle = (i: number) => {
    cards()[i].querySelector<HTMLElement>('.bt-expand')!.click();
    fixture.detectChanges();
  };
  return { fixture, el, cards, toggle, component: fixture.componentInstance };
}

describe('MesActusComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists every message closed, with the picture only for a typed message', () => {
    const { cards } = setup();
    expect(cards()).toHaveLength(2);
    expect(cards().every((card) => !card.classList.contains('expanded'))).toBe(true);
    // The configured backend address and the media id 9 make up this path; the message's own id,
    // 1, plays no part in it.
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe(
      'https://kel.test/api/file/9',
    );
    expect(cards()[1].querySelector('img')).toBeNull();
    expect(cards()[0].textContent).toContain('Ouvrir');
  });

  it('detects the links of a text with the news classes', () => {
    const { cards } = setup();
    const link = cards()[0].querySelector('.card-text a')!;
    // The extra class comes from the news link options that the component exposes as
    // `linkifyOptions`.
    expect(link.className).toBe('linkified actus');
    expect(link.getAttribute('href')).toBe('https://raldor.example/actu');
  });

  it('opens and closes each card on its own; only an open card keeps line breaks and shows its link', () => {
    const { cards, toggle } = setup();
    expect(cards()[0].querySelector('.keep-lines')).toBeNull();
    expect(cards()[0].querySelector('.lien-actualite')).toBeNull();

    toggle(0);
    expect(cards()[0].classList.contains('expanded')).toBe(true);
    expect(cards()[1].classList.contains('expanded')).toBe(false);
    expect(cards()[0].querySelector('.keep-lines')).not.toBeNull();
    const link = cards()[0].querySelector('a.lien-actualite')!;
    expect(link.getAttribute('href')).toBe('https://raldor.example/carte');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(cards()[0].textContent).toContain('Fermer');

    // The second card is open now, yet it has no `lien`, so opening alone must not bring up a
    // link.
    toggle(1);
    expect(cards()[1].querySelector('.lien-actualite')).toBeNull();
    toggle(0);
    expect(cards()[0].classList.contains('expanded')).toBe(false);
  });

  it('shows no link button for a news link that is not http(s), mail or phone', () => {
    const { cards, toggle } = setup([
      { ...NEWS[0], lien: 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==' },
    ]);
    // A closed card shows no link whatever its address, so the card must be opened for the missing
    // button to prove anything about the scheme.
    toggle(0);
    expect(cards()[0].querySelector('.lien-actualite')).toBeNull();
  });

  it('says there is no news once an empty list has loaded, not while loading', () => {
    // Emits nothing until `next`, which holds the component in its loading state for the first
    // check.
    const pending = new Subject<MessageOnBoarding[]>();
    const { el, fixture } = setup(pending);
    expect(el.textContent).not.toContain("Vous n'avez pas encore d'actualités.");
    pending.next([]);
    fixture.detectChanges();
    expect(el.textContent).toContain("Vous n'avez pas encore d'actualités.");
  });

  it('a failed load ends the busy state and says the news could not be loaded', () => {
    const { el, component } = setup(new Error('down'));
    // The error arrives synchronously within `ngOnInit`, so no wait is needed before reading the
    // signal.
    expect(component.loading()).toBe(false);
    expect(el.textContent).toContain('Impossible de charger les actualités.');
  });
});
