import { Directive, output } from '@angular/core';

import { BaseComponent } from '../../core/base';

/**
 * A coordinator tab of the session screen: the screen drives its one busy overlay from
 * `loadingStateChange`, so every failure has to report the end of the busy state.
 */
@Directive()
export abstract class ZukTab extends BaseComponent {
  readonly loadingStateChange = output<boolean>();

  /** The tag of the tab's log lines. */
  protected abstract readonly logTag: string;

  protected busy(value: boolean): void {
    this.loading.set(value);
    this.loadingStateChange.emit(value);
  }

  protected failed(what: string, error: unknown): void {
    console.error(`[${this.logTag}] ${what}`, error);
    this.busy(false);
    this.toastService.genericError(error);
  }
}
