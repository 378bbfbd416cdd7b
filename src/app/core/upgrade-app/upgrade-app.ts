/*
 * A page with one action: it builds the store address from the configuration and has the app shell
 * open it. The configuration and the toasts come from the page's base class.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { SecuredPage } from '../base';
import { APP_SHELL } from '../native/app-shell.adapter';

/** Shown instead of the application while a newer version waits in the store. */
@Component({
  selector: 'page-upgrade-app',
  templateUrl: './upgrade-app.html',
  styleUrl: './upgrade-app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
})
export class UpgradeAppPage extends SecuredPage {
  private readonly shell = inject(APP_SHELL);

  /** The application's page in the public store. */
  protected storeUrl(): string {
    const config = this.configService.get();
    // The id is encoded since it is appended to the configured address as a value.
    return config.UPDATE_URL_ANDROID + encodeURIComponent(config.UPDATE_APP_ID);
  }

  openStore(): void {
    // A failed opening is logged and shown as a toast, rather than ending as an unhandled
    // rejection.
    this.shell.openUrl(this.storeUrl()).catch((error: unknown) => {
      console.error('[UpgradeAppPage] store', error);
      this.toastService.add({ severity: 'error', summary: 'GLOBAL.ERROR' });
    });
  }
}
