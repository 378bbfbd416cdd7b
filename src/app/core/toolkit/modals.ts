import { Injectable } from '@angular/core';

import { onFirstUse } from '../helpers/on-first-use';
import type { ModalController } from './modal-controller';

/**
 * Opens modals for the code of the first screen: the toolkit's modal component loads with the
 * first modal, not with that screen. Code loaded later may inject `ModalController` itself.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly controller = onFirstUse(() =>
    import('./modal-controller').then((m) => m.ModalController),
  );

  async create(options: Parameters<ModalController['create']>[0]): Promise<HTMLIonModalElement> {
    return (await this.controller()).create(options);
  }
}
