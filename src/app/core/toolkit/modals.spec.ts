import { TestBed } from '@angular/core/testing';

import { ModalController } from './modal-controller';
import { Modals } from './modals';

describe('Modals', () => {
  it("opens through the application's modal controller, with the options as given", async () => {
    const modal = {} as HTMLIonModalElement;
    const create = vi.fn(() => Promise.resolve(modal));
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create } }],
    });
    const options = { component: class {}, componentProps: { id: 7 }, cssClass: 'session-modal' };
    await expect(TestBed.inject(Modals).create(options)).resolves.toBe(modal);
    expect(create).toHaveBeenCalledWith(options);
  });
});
