/*
 * Runs the volunteers tab against a mocked service and a fake modal controller, and checks the
 * drawn groups as well as the calls it makes. `setup` creates the tab with a session and a list of
 * registrations, then returns the mocks, the record of busy states and helpers that read the page.
 * The mocked responses are synchronous observables, so a load or a validation has finished by the
 * time the call returns. Only the refusal is awaited, since it waits for the modal's answer first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import {
  Competence,
  EtatUserSession,
  Session,
  User,
  UserSession,
  UserSessionDTO,
} from '../../core/model';
import { ZukService } from '../../core/rest/zuk.service';
import { ToastService } from '../../core/toast/toast.service';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../sessions/calendar/calendar.testing';
import { ZukVolontairesComponent } from './zuk-volontaires';

// Icons wait to be seen before they load; jsdom has no observer, and nothing needs the shapes.
globalThis.IntersectionObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
} as unknown as typeof IntersectionObserver;

/**
 * Shared by the whole run: ids are unique across tests but depend on their order, so tests compare
 * with `first.userSession` rather than with a fixed number.
 */
let nextId = 1;
/**
 * `extra` is spread last, so it can override any default, including the session, which is not
 * automatic unless a test says so.
 */
function registration(
  etat: EtatUserSession,
  extra: Partial<UserSession> = {},
  competences: Competence[] = [],
): UserSessionDTO {
  const id = nextId++;
  return new UserSessionDTO({
    userSession: new UserSession({
      id,
      etat,
      volontaire: new User({ id: 100 + id, firstName: 'Léa', lastName: `V${id}`, competences }),
      session: new Session({ automatique: false }),
      ...extra,
    }),
    nbSessions: 2,
    nbHeures: 6,
    nbNoShow: 0,
  });
}
const pending = (extra?: Partial<UserSession>, c?: Competence[]) =>
  registration(EtatUserSession.EN_ATTENTE, extra, c);
const valid = (extra?: Partial<UserSession>) => registration(EtatUserSession.VALIDE, extra);
const refused = (extra?: Partial<UserSession>) => registration(EtatUserSession.REFUSE, extra);

function setup(session: Session, list: UserSessionDTO[]) {
  // Each call succeeds by default; a test that needs a failure changes the mock after `setup`,
  // when the first load has already gone through.
  const zuk = {
    getVolontairesBySession: vi.fn().mockReturnValue(of(list)),
    valideInscription: vi.fn().mockReturnValue(of({})),
    refuseInscription: vi.fn().mockReturnValue(of({})),
  };
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideIonicAngular(),
      FakeModalController.provide(modals),
      { provide: ZukService, useValue: zuk },
    ],
  });
  loadFrenchStrings();
  const toasts = vi.spyOn(TestBed.inject(ToastService), 'add');
  const fixture = TestBed.createComponent(ZukVolontairesComponent);
  // The session must be there before the first change detection, which starts the tab and its
  // first load.
  fixture.componentRef.setInput('data', session);
  const busy: boolean[] = [];
  // Subscribed before the first change detection; otherwise the initial true and false would be
  // missed.
  fixture.componentInstance.loadingStateChange.subscribe((b) => busy.push(b));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so that line breaks in the templates do not break the text
  // comparisons.
  const text = () => el.textContent?.replace(/\s+/g, ' ') ?? '';
  // Headings and cards come back as one flat list in page order. A group is what stands between
  // its own heading and the next `H3`, or the end of the list for the last group.
  const cards = (group: 'disponibles' | 'valides' | 'refuses') => {
    const all = [...el.querySelectorAll('h3, zuk-volontaires-card')];
    const start = all.findIndex((n) => n.classList.contains(group));
    const rest = all.slice(start + 1);
    const end = rest.findIndex((n) => n.tagName === 'H3');
    return (end < 0 ? rest : rest.slice(0, end)) as HTMLElement[];
  };
  return { fixture, tab: fixture.componentInstance, zuk, modals, toasts, busy, el, text, cards };
}

describe('ZukVolontairesComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('groups the registrations and says when the session is full', () => {
    // Three validated against three required makes the session full, which gives the 3/3 in the
    // heading. The registrations are mixed on purpose, so the counts prove the grouping.
    const { text, cards, busy } = setup(new Session({ id: 4, nbKELRequis: 3 }), [
      valid(),
      pending(),
      valid(),
      refused({ motifRefus: 'Trop tard' }),
      valid(),
      pending(),
    ]);
    expect(text()).toContain('La session est pleine !');
    expect(text()).toContain('Volontaires disponibles (2)');
    expect(text()).toContain('Volontaires validés (3/3)');
    expect(text()).toContain('Volontaires refusés (1)');
    expect(cards('disponibles')).toHaveLength(2);
    expect(cards('valides')).toHaveLength(3);
    // Full: no validate button, the refusal stays possible.
    for (const card of cards('disponibles')) {
      expect(card.querySelector('ion-button.validate')).toBeNull();
      expect(card.querySelector('ion-button.toggle')).not.toBeNull();
    }
    // One load raises the busy state once and lowers it once.
    expect(busy).toEqual([true, false]);
  });

  // Both values mean no required number, so the heading shows the plain count without a slash and
  // validating stays possible.
  it.each([0, undefined])('is never full without a required number (%s)', (nbKELRequis) => {
    const { text, cards } = setup(new Session({ id: 4, nbKELRequis }), [
      valid(),
      valid(),
      pending(),
    ]);
    expect(text()).not.toContain('La session est pleine');
    expect(text()).toContain('Volontaires validés (2)');
    expect(cards('disponibles')[0].querySelector('ion-button.validate')).not.toBeNull();
  });

  // The session is full here, with 1 validated of 1, but the notice appears only when someone is
  // still waiting.
  it('shows no notice for a full session without pending registrations', () => {
    const { text } = setup(new Session({ id: 4, nbKELRequis: 1 }), [valid()]);
    expect(text()).not.toContain('La session est pleine');
    expect(text()).toContain('Volontaires disponibles (0)');
  });

  it('offers neither toggle nor refusal on an automatic session that wants no skill', () => {
    // The session given to the tab wants no skills and the registration's own session is
    // automatic; together these make `canToggle` false for a pending card.
    const { cards } = setup(new Session({ id: 4 }), [
      pending({ session: new Session({ automatique: true }) }),
    ]);
    const card = cards('disponibles')[0];
    expect(card.querySelector('ion-button.toggle')).toBeNull();
    expect(card.querySelector('ion-button.refuse')).toBeNull();
  });

  it('shows the skill match and the matched chips of a pending card', () => {
    const wanted = [
      { id: 1, libelle: 'Anglais' },
      { id: 2, libelle: 'Accueil' },
      { id: 3, libelle: 'Signalétique' },
    ];
    // The volunteer has skills 1 and 3 of the wanted 1, 2 and 3: 200 / 3 rounds to 67. Skill 9 is
    // not wanted, so it neither counts nor gets a chip.
    const { cards, fixture } = setup(new Session({ id: 4, competences: wanted }), [
      pending({}, [wanted[0], wanted[2], { id: 9, libelle: 'Autre' }]),
    ]);
    const card = cards('disponibles')[0];
    expect(card.querySelector('.match-text')?.textContent).toBe('67% MATCH');
    // The chips are in the part that starts closed, so the card has to be opened and redrawn
    // first.
    (card.querySelector('ion-button.toggle') as HTMLElement).click();
    fixture.detectChanges();
    const chips = [...card.querySelectorAll('.skill')];
    expect(chips.map((c) => [c.textContent, c.classList.contains('match')])).toEqual([
      ['#Anglais', true],
      ['#Accueil', false],
      ['#Signalétique', true],
    ]);
  });

  it('writes the availability of a validated volunteer who recorded his times', () => {
    // 10h15 to 11h30 is 1.25 hours, rounded to 1. Without `dateEmargement` the card would give no
    // availability, even with both times present.
    const { cards } = setup(new Session({ id: 4 }), [
      valid({
        dateEmargement: '2026-03-14T13:00:00Z',
        dateArrivee: '2026-03-14T10:15:00Z',
        dateDepart: '2026-03-14T11:30:00Z',
      }),
    ]);
    expect(cards('valides')[0].textContent).toContain('Disponible 1h (10h15 à 11h30)');
  });

  it('shows the reason of a refused card once opened', () => {
    const { cards, fixture } = setup(new Session({ id: 4 }), [refused({ motifRefus: 'Complet' })]);
    const card = cards('refuses')[0];
    (card.querySelector('ion-button.toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(card.textContent).toContain('Motif : « Complet »');
  });

  it('validates, reloads and says so', () => {
    const first = pending();
    const { tab, zuk, toasts } = setup(new Session({ id: 4 }), [first]);
    tab.valider(first);
    expect(zuk.valideInscription).toHaveBeenCalledWith(first.userSession);
    // Once for the first load and once for the reload after the validation.
    expect(zuk.getVolontairesBySession).toHaveBeenCalledTimes(2);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({
        severity: 'success',
        key: 'modal',
        summary: 'ZUK-VOLONTAIRES.ADD-SUCCESS',
      }),
    );
  });

  it('does not reload after a failed validation', () => {
    const first = pending();
    const { tab, zuk, busy } = setup(new Session({ id: 4 }), [first]);
    const generic = vi.spyOn(TestBed.inject(ToastService), 'genericError');
    // Replaced after `setup`, so only the validation fails; the single load counted below is the
    // initial one.
    zuk.valideInscription.mockReturnValue(throwError(() => ({ status: 500 })));
    tab.valider(first);
    expect(zuk.getVolontairesBySession).toHaveBeenCalledTimes(1);
    expect(generic).toHaveBeenCalled();
    // The overlay must not stay up after a failure, so the last state reported has to be false.
    expect(busy.at(-1)).toBe(false);
  });

  // Closing the modal without an answer object must leave everything alone: no request is sent and
  // no reason is written into the registration.
  it.each([undefined, false, null])(
    'sends nothing when the refusal modal closes with %s',
    async (answer) => {
      const first = pending();
      const { tab, zuk, modals } = setup(new Session({ id: 4 }), [first]);
      modals.answers = [answer];
      await tab.refuser(first);
      expect(modals.opened[0].cssClass).toBe('refuse-volontaire-modal');
      expect(zuk.refuseInscription).not.toHaveBeenCalled();
      expect(first.userSession?.motifRefus).toBeUndefined();
    },
  );

  it('refuses with the reason written into the registration', async () => {
    const first = pending();
    const { tab, zuk, modals, toasts } = setup(new Session({ id: 4 }), [first]);
    // The fake controller hands out these answers in order, one for each modal opened.
    modals.answers = [{ motifRefus: 'Session complète' }];
    await tab.refuser(first);
    expect(zuk.refuseInscription).toHaveBeenCalledWith(
      expect.objectContaining({ id: first.userSession?.id, motifRefus: 'Session complète' }),
    );
    expect(zuk.getVolontairesBySession).toHaveBeenCalledTimes(2);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ summary: 'ZUK-VOLONTAIRES.REMOVE-SUCCESS' }),
    );
  });

  it('offers the reason of a failed refusal again, and only until it goes through', async () => {
    const first = pending();
    const { tab, zuk, modals, busy } = setup(new Session({ id: 4 }), [first]);
    // Fails once only; the second refusal falls back to the successful default.
    zuk.refuseInscription.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    modals.answers = [{ motifRefus: 'Session complète' }, { motifRefus: 'Session complète' }];
    await tab.refuser(first);
    expect(busy.at(-1)).toBe(false);
    expect(zuk.getVolontairesBySession).toHaveBeenCalledTimes(1);
    await tab.refuser(first);
    // The second modal opens with the reason kept from the failed attempt.
    expect(modals.opened[1].componentProps).toEqual({ draft: 'Session complète' });
    await tab.refuser(first);
    // The second attempt succeeded, so the kept reason is gone and the third modal starts empty.
    expect(modals.opened[2].componentProps).toEqual({});
  });

  it('keeps the groups when a load fails', () => {
    const { tab, zuk, cards, fixture } = setup(new Session({ id: 4 }), [pending()]);
    // The first load has already filled the group; only the reload fails, and the card must still
    // be there after redrawing.
    zuk.getVolontairesBySession.mockReturnValue(throwError(() => ({ status: 500 })));
    tab.refresh();
    fixture.detectChanges();
    expect(cards('disponibles')).toHaveLength(1);
  });
});
