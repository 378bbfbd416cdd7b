import { Injectable, inject } from '@angular/core';

import { FirstScreen } from '../helpers/first-screen';
import { onFirstUse } from '../helpers/on-first-use';
import type { ModalController } from './modal-controller';

/**
 * Opens modals for the code of the first screen: the toolkit's modal component loads after that
 * screen is drawn, or with the first modal if it comes sooner. Code loaded later may inject
 * `ModalController` itself.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly controller = onFirstUse(() =>
    import('./modal-controller').then((m) => m.ModalController),
  );

  constructor() {
    // Fetched once the first screen is drawn, so that the first modal does not wait for it. A
    // failure here is tried again when a modal opens.
    void inject(FirstScreen)
      .whenDrawn()
      .then(() => this.controller())
      .catch(() => undefined);
  }

  async create(options: Parameters<ModalController['create']>[0]): Promise<HTMLIonModalElement> {
    return (await this.controller()).create(options);
  }
}
