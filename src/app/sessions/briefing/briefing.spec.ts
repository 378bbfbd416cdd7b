/*
 * Renders the briefing tab with fake browser, modal and back-end services, then checks its
 * headings, its volunteers title and its two actions. `setup` configures the test module, fills
 * the inputs and runs the first change detection, so a test starts from a drawn component. The
 * fakes record calls instead of leaving the page or opening a viewer. Expected headings are
 * translation keys, not translated text.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { Media, Session, SessionDTO, User, UserSession } from '../../core/model';
import { BROWSER } from '../../core/native/browser.adapter';
import { PiwikService } from '../../core/analytics/piwik.service';
import { KelService } from '../../core/rest/kel.service';
import { ModalController } from '../../core/toolkit/modal-controller';
import { BriefingComponent } from './briefing';

/**
 * User ids start at 10, so they differ from the ids of the enrolments that hold them while `n`
 * stays at 10 or less.
 */
const volunteers = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new UserSession({ id: i, volontaire: new User({ id: 10 + i, lastName: `V${i}` }) }),
  );

/**
 * `session` is laid over a session that has only a briefing text. `userSessions` is passed on even
 * when undefined, because the tab tells "no list" from an empty one: only the latter shows the
 * volunteers block.
 */
function setup(
  session: Partial<Session>,
  lists: { medias?: Media[]; userSessions?: UserSession[] } = {},
) {
  const browser = { openSelf: vi.fn(), openSystem: vi.fn() };
  // `create` resolves to this same object, so a test can check that the modal it got was also
  // presented.
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideIonicAngular(),
      { provide: BROWSER, useValue: browser },
      { provide: ModalController, useValue: modalCtrl },
      { provide: KelService, useValue: { getFriends: () => of([]) } },
    ],
  });
  const events = vi.spyOn(TestBed.inject(PiwikService), 'trackEvent');
  const fixture = TestBed.createComponent(BriefingComponent);
  // The inputs are set before the first change detection, so the first drawing already has the
  // session and its lists.
  fixture.componentRef.setInput(
    'data',
    new SessionDTO({ session: new Session({ briefing: 'Consignes', ...session }) }),
  );
  fixture.componentRef.setInput('medias', lists.medias ?? []);
  fixture.componentRef.setInput('userSessions', lists.userSessions);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Read from the page when called, not when `setup` returns.
  const headings = () => [...el.querySelectorAll('h2')].map((h) => h.textContent?.trim());
  return { briefing: fixture.componentInstance, el, headings, browser, modalCtrl, modal, events };
}

describe('BriefingComponent', () => {
  it('shows only the description without place, coordinator, documents or volunteers', () => {
    expect(setup({}).headings()).toEqual(['PAGES.SESSION.DESCRIPTION']);
  });

  it('shows every block, in order, when the session has them', () => {
    const { headings } = setup(
      { lieu: 'Hall 1', coordinateur: new User({ id: 3, lastName: 'Lefebvre' }) },
      { medias: [new Media({ id: 1, name: 'Plan.pdf' })], userSessions: [] },
    );
    // The empty `userSessions` list is enough for the last heading.
    expect(headings()).toEqual([
      'PAGES.SESSION.DESCRIPTION',
      'PAGES.SESSION.LIEU',
      'PAGES.SESSION.MEDIAS',
      'PAGES.SESSION.COORDINATEUR',
      'PAGES.SESSION.VOLONTAIRES',
    ]);
  });

  // A required number of 0 is treated like a missing one: the title then gives the three
  // volunteers without a maximum.
  it.each([
    [undefined, { key: 'PAGES.SESSION.VOLONTAIRES', params: { nb: 3 } }],
    [0, { key: 'PAGES.SESSION.VOLONTAIRES', params: { nb: 3 } }],
    [5, { key: 'PAGES.SESSION.VOLONTAIRES-MAX', params: { nb: 3, max: 5 } }],
  ])('heads three volunteers of a session needing %s with %j', (nbKELRequis, title) => {
    const { briefing } = setup({ nbKELRequis }, { userSessions: volunteers(3) });
    // `volunteersTitle` is protected, hence the cast; it is read directly because the key and its
    // parameters are what is tested.
    expect((briefing as unknown as { volunteersTitle(): unknown }).volunteersTitle()).toEqual(
      title,
    );
  });

  // The first case has both numbers and dials the on-call one. In the second the on-call number is
  // an empty string, which must fall through to the other, whose "(0)" is dropped after +33.
  it.each([
    [{ telephoneAstreinte: '06 12 34 56 78', telephonePro: '0700000000' }, 'tel:0612345678'],
    [{ telephoneAstreinte: '', telephonePro: '+33 (0)7 98 76 54 32' }, 'tel:+33798765432'],
  ])('calls the coordinator %j at %s', (phones, address) => {
    const { briefing, browser, events } = setup({});
    briefing.call(new User({ id: 3, ...phones }));
    expect(events).toHaveBeenCalledWith('EVENT_CLICK_APPEL_COORDINATEUR');
    expect(browser.openSelf).toHaveBeenCalledWith(address);
  });

  it('opens a document in the viewer and records its path', async () => {
    const media = new Media({ id: 4, name: 'Plan.pdf', path: 'https://files/plan?sig=1' });
    const { briefing, modalCtrl, modal, events } = setup({}, { medias: [media] });
    // Awaiting the call covers the on-demand import of the viewer as well, so the modal exists
    // when the checks run.
    await briefing.openMedia(media);
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { media } }),
    );
    expect(events).toHaveBeenCalledWith('EVENT_OPEN_DOCUMENT', media.path);
    expect(modal.present).toHaveBeenCalled();
  });
});
