/*
 * Checks how modals built on BaseModal share the inModal state of one ToastService. The first
 * three tests create one or two SomeModal instances, close them through dismiss() or by destroying
 * their fixture, and read inModal after a close. The last test reads the console instead.
 * ModalController is a stub, so no overlay takes part.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ToastService } from '../toast/toast.service';
import { ModalController } from '../toolkit/modal-controller';
import { BaseModal } from './base-modal';
import { provideBaseTesting } from './testing/base.testing';

@Component({
  selector: 'app-some-modal',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SomeModal extends BaseModal {}

describe('BaseModal', () => {
  let toasts: ToastService;
  let dismissModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Silences the two lines dismiss() writes and records them for the last test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dismissModal = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        ...provideBaseTesting(),
        { provide: ModalController, useValue: { dismiss: dismissModal } },
      ],
    });
    toasts = TestBed.inject(ToastService);
  });

  afterEach(() => vi.restoreAllMocks());

  const open = () => TestBed.createComponent(SomeModal);

  it('sends keyless toasts to "modal" while open, and to "app" again once dismissed', async () => {
    const modal = open().componentInstance;
    expect(toasts.inModal).toBe(true);
    // This modal found no other one open, hence false, although inModal is already true by now.
    expect(modal.lastIsModal).toBe(false);
    await expect(modal.dismiss({ saved: true })).resolves.toBe(true);
    expect(dismissModal).toHaveBeenCalledWith({ saved: true });
    expect(toasts.inModal).toBe(false);
  });

  it('keeps "modal" after an inner modal closes, until the outer one closes', async () => {
    const outer = open().componentInstance;
    const inner = open().componentInstance;
    expect(inner.lastIsModal).toBe(true);
    await inner.dismiss();
    expect(toasts.inModal).toBe(true);
    await outer.dismiss();
    expect(toasts.inModal).toBe(false);
  });

  // The outer modal goes first here, so inModal has to stay true for the inner one, which is still
  // open.
  it('gives "app" back when closed without dismiss (back button, backdrop)', () => {
    const outer = open();
    const inner = open();
    outer.destroy();
    expect(toasts.inModal).toBe(true);
    inner.destroy();
    expect(toasts.inModal).toBe(false);
  });

  it('logs the closing with the class name and the answer', async () => {
    // The opener gets false, yet the log ends in "true": what is logged is the controller's
    // answer, not the data passed in.
    await open().componentInstance.dismiss(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Dismiss \w*SomeModal$/));
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Dismissed \w*SomeModal : true$/),
    );
  });
});
