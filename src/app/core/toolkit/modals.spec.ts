/*
 * Checks that `Modals` hands its options to the application's controller, and that it gets that
 * controller only after the first screen is drawn. A factory spy stands for the controller, so its
 * call count tells when the controller was made.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FirstScreen } from '../helpers/first-screen';
import { ModalController } from './modal-controller';
import { Modals } from './modals';

describe('Modals', () => {
  const modal = {} as HTMLIonModalElement;
  const create = vi.fn(() => Promise.resolve(modal));
  let controllerMade: ReturnType<typeof vi.fn>;
  let drawn: () => void;

  beforeEach(() => {
    controllerMade = vi.fn(() => ({ create }));
    // The promise callback runs at once, so `drawn` is set before a test calls it.
    const whenDrawn = new Promise<void>((resolve) => (drawn = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useFactory: controllerMade },
        { provide: FirstScreen, useValue: { drawn: signal(false), whenDrawn: () => whenDrawn } },
      ],
    });
  });

  // A zero timeout runs after the promise callbacks already queued, which gives the chain behind
  // `whenDrawn` time to go on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("opens through the application's modal controller, with the options as given", async () => {
    const options = { component: class {}, componentProps: { id: 7 }, cssClass: 'session-modal' };
    await expect(TestBed.inject(Modals).create(options)).resolves.toBe(modal);
    expect(create).toHaveBeenCalledWith(options);
  });

  it('gets the controller ready once the first screen is drawn, not before', async () => {
    TestBed.inject(Modals);
    await settle();
    expect(controllerMade).not.toHaveBeenCalled();
    drawn();
    await settle();
    expect(controllerMade).toHaveBeenCalledTimes(1);
  });
});
