/*
 * Tests the registration rule by itself, then the page that applies it. The rule's cases call
 * canRegister with the real phone check from UtilService. The page's cases go through setup, which
 * replaces navigation and the profile request with mocks, sets the current user and enters the
 * page by hand. They then follow save to its two ends: the landing page after a success, the error
 * toast after a failure.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { UtilService } from '../../core/helpers/util.service';
import { Authority, Gare, User } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { SecurityService } from '../../core/security/security.service';
import { ToastService } from '../../core/toast/toast.service';
import { FakeModalController } from '../../sessions/calendar/calendar.testing';
import { canRegister } from './registration-form';
import { SigninPage } from './signin';

const gare: Gare = { id: 1, libelle: 'Creil', codeGare: 'CRE' };
/**
 * Passes the rule as it stands. Each case below overrides at most one field, so that field alone
 * explains a refusal.
 */
const valid = {
  gares: [gare],
  competences: [],
  telephonePro: '+33 (0)6 98 76 54 32',
  manager: 'chef.equipe@raldor.fr',
};

describe('registration rule', () => {
  let util: UtilService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideBaseTesting() });
    util = TestBed.inject(UtilService);
  });

  it.each([
    { why: 'everything given, skills empty', change: {}, ok: true },
    { why: 'a 7 after (0)', change: { telephonePro: '+33 (0)7 98 76 54 32' }, ok: true },
    { why: 'no station', change: { gares: [] }, ok: false },
    { why: 'no phone', change: { telephonePro: '' }, ok: false },
    { why: 'a 5 after (0)', change: { telephonePro: '+33 (0)5 98 76 54 32' }, ok: false },
    { why: 'a phone still being typed', change: { telephonePro: '+33 (0)6 98 76' }, ok: false },
    { why: 'no manager', change: { manager: '' }, ok: false },
    { why: 'a domain without a dotted ending', change: { manager: 'chef@raldor' }, ok: false },
    { why: 'a one-letter ending', change: { manager: 'chef@raldor.f' }, ok: false },
    { why: 'a plus sign', change: { manager: 'chef+kel@raldor.fr' }, ok: false },
    { why: 'a blank', change: { manager: 'chef equipe@raldor.fr' }, ok: false },
  ])('$why: $ok', ({ change, ok }) => {
    // The arrow function keeps isTelephoneValid bound to util; passing the bare method would lose
    // its this.
    expect(canRegister({ ...valid, ...change }, (t) => util.isTelephoneValid(t))).toBe(ok);
  });
});

describe('SigninPage', () => {
  // The default answer emits as soon as it is subscribed to, so a save has its answer before
  // page.save() returns; only the navigation has to be waited for.
  function setup(user: Partial<User>, answer: Observable<User> = of(new User({}))) {
    const navigateRoot = vi.fn().mockResolvedValue(true);
    const saveProfil = vi.fn((_: User) => answer);
    TestBed.configureTestingModule({
      providers: [
        provideBaseTesting(),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: KelService, useValue: { saveProfil } },
        FakeModalController.provide(new FakeModalController()),
      ],
    });
    const security = TestBed.inject(SecurityService);
    // Must come before ionViewWillEnter below, which fills the fields from the current user and
    // goes to the login page when there is none.
    security.setCurrentUser(new User(user));
    const generic = vi.spyOn(TestBed.inject(ToastService), 'genericError');
    const fixture = TestBed.createComponent(SigninPage);
    const page = fixture.componentInstance;
    // Ionic calls this hook when it shows a page; TestBed does not, so the test does.
    page.ionViewWillEnter();
    fixture.detectChanges();
    const button = () =>
      fixture.nativeElement.querySelector('.signin-create') as HTMLElement & { disabled: boolean };
    return { fixture, page, security, navigateRoot, saveProfil, generic, button };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Puts back console.log and the genericError spy, so that no call count leaks into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('starts from the user, keeps the button disabled until the form holds, then saves', async () => {
    const { page, fixture, button, saveProfil, security, navigateRoot } = setup({
      id: 4,
      login: 'kel.incomplet',
      authority: Authority.KEL,
      cguValide: true,
      gares: [gare],
      telephonePro: '+33 (0)6 11 22 33 44',
      extra: 'kept',
    } as Partial<User>);
    expect(page.telephonePro()).toBe('+33 (0)6 11 22 33 44');
    // Phone and station already pass; the missing manager alone keeps the button disabled, which
    // is why setting it below is enough.
    expect(button().disabled).toBe(true);

    page.manager.set('chef@raldor.fr');
    fixture.detectChanges();
    expect(button().disabled).toBe(false);

    page.save();
    const sent = saveProfil.mock.calls[0][0];
    // extra is no field of the form: finding it here proves that save spreads the current user
    // before its own fields.
    expect(sent).toMatchObject({ id: 4, manager: 'chef@raldor.fr', gares: [gare], extra: 'kept' });
    // The mocked answer is an empty User, so this manager can only come from the user that save
    // itself stored.
    expect(security.getCurrentUser()?.manager).toBe('chef@raldor.fr');
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalled());
    expect(navigateRoot.mock.calls[0][0]).toBe('/calendar');
  });

  it('sends a coordinator to his calendar, whatever the mode', async () => {
    const { page, security, navigateRoot } = setup({
      ...valid,
      cguValide: true,
      authority: Authority.ZUK,
    });
    // Coordinator mode is off, yet the landing page stays the coordinator's: it follows the user's
    // right, not the switch.
    security.setModeZUK(false);
    page.save();
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalled());
    expect(navigateRoot.mock.calls[0][0]).toBe('/calendar-zuk');
  });

  it('reports a failed save and keeps what was typed', () => {
    const { page, generic, navigateRoot } = setup(
      valid,
      throwError(() => new HttpErrorResponse({ status: 500 })),
    );
    // Another valid number: with an invalid one save would return before the request, and no error
    // would be reported.
    page.telephonePro.set('+33 (0)7 00 00 00 00');
    page.save();
    expect(generic).toHaveBeenCalled();
    expect(page.telephonePro()).toBe('+33 (0)7 00 00 00 00');
    expect(page.loading()).toBe(false);
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
