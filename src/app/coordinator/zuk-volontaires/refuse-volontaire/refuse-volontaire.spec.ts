/*
 * Checks when the refusal modal lets the coordinator confirm and what value it closes with. The
 * modal controller is replaced by a mock whose `dismiss` records that value, so no real overlay
 * opens. Typing is simulated by handing `onMotif` an event shaped like the toolkit's, then
 * redrawing so that the confirm button shows the new state.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { ModalController } from '../../../core/toolkit/modal-controller';
import { MOTIF_MAX_LENGTH, RefuseVolontaireModal } from './refuse-volontaire';

function setup(params: Record<string, unknown> = {}) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideIonicAngular(),
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(RefuseVolontaireModal);
  // Set before the first change detection, because `ngOnInit` reads `draft` once and a later value
  // would not reach the reason.
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const modal = fixture.componentInstance;
  const type = (value: string) => {
    modal.onMotif(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const confirm = () =>
    (fixture.nativeElement as HTMLElement).querySelector(
      'ion-button.confirm',
    ) as HTMLIonButtonElement;
  return { modal, dismiss, type, confirm, el: fixture.nativeElement as HTMLElement };
}

describe('RefuseVolontaireModal', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('enables the refusal once a reason is written, and closes with it', () => {
    const { modal, dismiss, type, confirm } = setup();
    expect(confirm().disabled).toBe(true);
    // Spaces alone are trimmed to nothing, so they do not count as a reason.
    type('   ');
    expect(confirm().disabled).toBe(true);
    type('Plus de place');
    expect(confirm().disabled).toBe(false);
    modal.refuse();
    expect(dismiss).toHaveBeenCalledWith({ motifRefus: 'Plus de place' });
  });

  // Both ways out drop the typed reason but stay distinguishable: `close` sends false, `cancel`
  // sends undefined.
  it.each([
    ['the close button', (m: RefuseVolontaireModal) => m.close(), false],
    ['the cancel button', (m: RefuseVolontaireModal) => m.cancel(), undefined],
  ])('closes without a reason by %s', (_what, act, sent) => {
    const { modal, dismiss, type } = setup();
    type('Plus de place');
    act(modal);
    expect(dismiss).toHaveBeenCalledWith(sent);
  });

  it('closes with false from its round close button', () => {
    const { dismiss, el } = setup();
    el.querySelector<HTMLElement>('ion-button.zuk-dialog-close')?.click();
    expect(dismiss).toHaveBeenCalledWith(false);
  });

  it('starts from the reason of a refusal that failed', () => {
    const { modal, dismiss, confirm } = setup({ draft: 'Plus de place' });
    expect(confirm().disabled).toBe(false);
    modal.refuse();
    expect(dismiss).toHaveBeenCalledWith({ motifRefus: 'Plus de place' });
  });

  it('takes a reason of 1000 characters and no more', () => {
    const { modal, type } = setup();
    // One character over the limit: 1001 go in, and the slice in `onMotif` keeps 1000.
    type('a'.repeat(MOTIF_MAX_LENGTH + 1));
    expect(modal.motif()).toHaveLength(1000);
  });
});
