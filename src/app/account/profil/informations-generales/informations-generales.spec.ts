/*
 * Renders the profile form with a user record and checks which values enable its save button, what
 * becomes of a hidden on-call phone and which events reach the host. The tests go through `setup`,
 * which passes the record in and returns handles on the DOM, the component and the coordinator
 * mode. The `model` it returns is the very object the form edits, so edits are read straight from
 * it. Typing goes through input events on the fields, while choices of stations and skills are
 * emitted by hand on the child components.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { User } from '../../../core/model';
import { SecurityService } from '../../../core/security/security.service';
import {
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../../sessions/calendar/calendar.testing';
import { SelectCompetencesComponent } from '../../choices/select-competences/select-competences';
import { SelectGaresLignesComponent } from '../../choices/select-gares-lignes/select-gares-lignes';
import { InformationsGeneralesComponent } from './informations-generales';

/**
 * Passes the whole save rule, so a test that overrides one field shows that this field alone
 * blocks the save.
 */
const VALID = {
  telephonePro: '+33 (0)6 98 76 54 32',
  manager: 'chef.equipe@raldor.fr',
  gares: [{ id: 1, libelle: 'Paris Gare de Lyon', codeGare: 'PGL' }],
};

async function setup(user: Partial<User>, options: { modeZUK?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [provideBaseTesting(), provideFrenchStrings(), provideIonicAngular()],
  });
  loadFrenchStrings();
  const security = TestBed.inject(SecurityService);
  // Set before the component exists, so `ngOnInit` already reads the mode; a later change reaches
  // the form through its subscription instead.
  if (options.modeZUK) security.setModeZUK(true);
  const model = new User({ firstName: 'Camille', lastName: 'Martin', ...user });
  const fixture = TestBed.createComponent(InformationsGeneralesComponent);
  fixture.componentRef.setInput('model', model);
  fixture.detectChanges();
  // Template-driven forms settle their values and validity asynchronously, so the state of the
  // save button is right only after this wait and a second detection.
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const form = fixture.componentInstance;
  const saveDisabled = () =>
    (el.querySelector('ion-button.bt-save') as HTMLElement & { disabled: boolean }).disabled;
  // Assigning `value` from code fires no event, so the input event is dispatched by hand; without
  // it the form would not notice the new text.
  const type = async (id: string, value: string) => {
    const field = el.querySelector<HTMLInputElement>('#' + id)!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, el, form, model, security, saveDisabled, type };
}

describe('InformationsGeneralesComponent', () => {
  it('shows the identity read-only and enables the save for a complete record', async () => {
    const { el, saveDisabled } = await setup(VALID);
    const prenom = el.querySelector<HTMLInputElement>('#ig-prenom')!;
    expect(prenom.disabled).toBe(true);
    expect(prenom.placeholder).toBe('Camille');
    expect(saveDisabled()).toBe(false);
  });

  // Each row replaces one field of VALID. "chef.equipe@raldor" fails because the manager pattern
  // wants a dot and at least two letters after the domain name; the empty station list fails the
  // length check in `canSave`.
  it.each([
    ['no station', { gares: [] }],
    ['no mobile phone', { telephonePro: '' }],
    ['a mobile phone starting with 8', { telephonePro: '+33 (0)8 98 76 54 32' }],
    ['no manager', { manager: '' }],
    ['a manager address without domain', { manager: 'chef.equipe@raldor' }],
  ])('keeps the save disabled with %s', async (_, change) => {
    const { saveDisabled } = await setup({ ...VALID, ...change });
    expect(saveDisabled()).toBe(true);
  });

  // "+33 (0)6 1" fails the phone rule, but with the mode off `ngOnInit` clears it, having no valid
  // number to go back to, and then marks the on-call phone as valid.
  it('outside coordinator mode hides the on-call phone, which never blocks the save', async () => {
    const { el, saveDisabled, form } = await setup({ ...VALID, telephoneAstreinte: '+33 (0)6 1' });
    expect(el.querySelector('#ig-telephone-astreinte')).toBeNull();
    expect(form.phoneAstreinteValid()).toBe(true);
    expect(saveDisabled()).toBe(false);
  });

  // The empty number is valid because the on-call phone is optional: `phoneAstreinteChange`
  // applies the phone rule to a non-empty value only.
  it.each([
    ['', true],
    ['+33 (0)7 12 34 56 78', true],
    ['+33 (0)6 12 3', false],
  ])('in coordinator mode an on-call phone "%s" is valid: %s', async (phone, valid) => {
    const { el, saveDisabled } = await setup(
      { ...VALID, telephoneAstreinte: phone },
      { modeZUK: true },
    );
    expect(el.querySelector('#ig-telephone-astreinte')).not.toBeNull();
    expect(saveDisabled()).toBe(!valid);
  });

  it('follows a change of coordinator mode made while it is shown', async () => {
    const { el, fixture, security, form, type } = await setup(VALID);
    security.setModeZUK(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('#ig-telephone-astreinte')).not.toBeNull();
    await type('ig-telephone-astreinte', '+33 (0)6 12');
    expect(form.phoneAstreinteValid()).toBe(false);
    // The half-typed number is dropped before the phone is marked valid; the record started with
    // none, so the on-call phone becomes an empty string.
    security.setModeZUK(false);
    fixture.detectChanges();
    expect(el.querySelector('#ig-telephone-astreinte')).toBeNull();
    expect(form.phoneAstreinteValid()).toBe(true);
  });

  // In the last row the starting number itself fails the phone rule, so the form remembers an
  // empty string and never brings the broken number back.
  it.each([
    ['the number it started with', '+33 (0)7 12 34 56 78', '+33 (0)7 12 34 56 78'],
    ['nothing, when it started with none', undefined, ''],
    ['nothing, when it started with a broken one', '+33 (0)6 1', ''],
  ])(
    'a half-typed on-call phone hidden by leaving coordinator mode goes back to %s',
    async (_, stored, after) => {
      const { fixture, form, model, security, type } = await setup(
        { ...VALID, telephoneAstreinte: stored },
        { modeZUK: true },
      );
      await type('ig-telephone-astreinte', '+33 (0)6 12 3');
      expect(model.telephoneAstreinte).toBe('+33 (0)6 12 3');
      security.setModeZUK(false);
      fixture.detectChanges();
      // Already restored by the mode change, before any submit; the submit below then sends the
      // same value.
      expect(model.telephoneAstreinte).toBe(after);
      const saved: User[] = [];
      form.modelSave.subscribe((user) => saved.push(user));
      form.logForm(true);
      expect(saved.map((user) => user.telephoneAstreinte)).toEqual([after]);
    },
  );

  it('edits the record in place; the manager field tells the host at each change', async () => {
    const { form, model, type } = await setup(VALID);
    const changes: User[] = [];
    form.modelChange.subscribe((user) => changes.push(user));
    await type('ig-manager', 'n.dupont@raldor.fr');
    expect(model.manager).toBe('n.dupont@raldor.fr');
    expect(changes).toEqual([model]);
    // `phoneProChange` writes the record and its validity signal but does not call `save`, so the
    // count of changes stays at one.
    await type('ig-telephone-pro', '+33 (0)7 11 22 33 44');
    expect(model.telephonePro).toBe('+33 (0)7 11 22 33 44');
    expect(changes).toHaveLength(1);
  });

  it('submits the record only while the rule holds', async () => {
    const { form, model, type } = await setup(VALID);
    const saved: User[] = [];
    form.modelSave.subscribe((user) => saved.push(user));
    form.logForm(true);
    expect(saved).toEqual([model]);
    await type('ig-telephone-pro', '+33 (0)6 1');
    // `true` says the fields are valid, yet the half-typed phone has turned `phoneProValid` off,
    // so `canSave` still refuses and nothing is emitted.
    form.logForm(true);
    expect(saved).toHaveLength(1);
  });

  it('takes the stations and skills the choosers stored into the record and tells the host', async () => {
    const { fixture, form, model, saveDisabled } = await setup(VALID);
    const changes: User[] = [];
    form.modelChange.subscribe((user) => changes.push(user));
    const gares = fixture.debugElement.query(By.directive(SelectGaresLignesComponent));
    const competences = fixture.debugElement.query(By.directive(SelectCompetencesComponent));
    const skill = { id: 3, libelle: 'Anglais' };
    // Emitted by hand on the child, so the test covers only how the form takes over a result, not
    // the choosing itself.
    competences.componentInstance.modelChange.emit([skill]);
    expect(model.competences).toEqual([skill]);
    gares.componentInstance.modelChange.emit([]);
    fixture.detectChanges();
    expect(model.gares).toEqual([]);
    // One event for each chooser, both carrying the whole record rather than the list that
    // changed.
    expect(changes).toEqual([model, model]);
    expect(saveDisabled()).toBe(true);
  });
});
