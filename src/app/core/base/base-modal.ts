import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

import { ModalController } from '../toolkit/modal-controller';
import { BasePage } from './base-page';

/**
 * Base of every modal: while it is open, toasts without a key go to the "modal" outlet.
 * Nested modals each give back what they found, whatever order they close in.
 */
@Directive()
export abstract class BaseModal extends BasePage {
  /** Whether a modal was already open when this one opened. */
  lastIsModal = false;
  readonly modalCtrl = inject(ModalController);

  // Native private members: the names stay free for the modals built on this class.
  #open = false;

  constructor() {
    super();
    this.#openingStep();
    // Closed by the back button or the backdrop: no dismiss() ran.
    inject(DestroyRef).onDestroy(() => this.#closingStep());
  }

  /** Closes the modal; no data, or false, tells the opener it was cancelled. */
  async dismiss(data?: unknown): Promise<boolean> {
    const name = this.constructor.name;
    this.#closingStep();
    console.log('Dismiss ' + name);
    const answer = await this.modalCtrl.dismiss(data);
    console.log('Dismissed ' + name + ' : ' + answer);
    return answer;
  }

  /**
   * Keeps the modal open while `busy` holds, whatever asks to close it (the back button, Escape,
   * the backdrop): a request under way must find its modal to tell its outcome. To be called
   * from the constructor.
   */
  protected holdOpenWhile(busy: () => boolean): void {
    const host = inject(ElementRef).nativeElement as HTMLElement;
    afterNextRender(() => {
      const modal = host.closest('ion-modal');
      if (modal) modal.canDismiss = () => Promise.resolve(!busy());
    });
  }

  /** For taps inside the modal's content that must not reach what lies below. */
  stopPropagation(event: Event): void {
    event.stopPropagation();
  }

  #openingStep(): void {
    this.lastIsModal = this.toastService.inModal;
    this.toastService.modalOpened(this);
    this.#open = true;
  }

  #closingStep(): void {
    if (this.#open) {
      this.#open = false;
      this.toastService.modalClosed(this);
    }
  }
}
