/*
 * Shows a session's briefing from three inputs and handles two taps: calling the coordinator and
 * opening a document. The session and the volunteers title are computed from the inputs, so they
 * follow them without any manual refresh. Both actions record an analytics event and then hand
 * over to an injected service, the browser adapter for a call and the modal controller for a
 * document.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, chevronForward } from 'ionicons/icons';

import { BaseComponent } from '../../core/base';
import { Media, SessionDTO, User, UserSession } from '../../core/model';
import { BROWSER } from '../../core/native/browser.adapter';
import { LinkifyPipe } from '../../core/pipes/linkify.pipe';
import { ModalController } from '../../core/toolkit/modal-controller';
import { AvatarComponent } from '../../core/widgets/avatar/avatar';
import { VolontairesComponent } from '../volontaires/volontaires';
import { telAddress } from './dial-number';

/** The briefing tab: what a volunteer must know before the session. */
@Component({
  selector: 'briefing',
  templateUrl: './briefing.html',
  styleUrl: './briefing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    TranslatePipe,
    LinkifyPipe,
    AvatarComponent,
    VolontairesComponent,
  ],
})
export class BriefingComponent extends BaseComponent {
  readonly data = input<SessionDTO | null | undefined>(undefined);
  readonly medias = input<Media[]>([]);
  /**
   * Null or undefined counts as zero volunteers in the title.
   */
  readonly userSessions = input<UserSession[] | null | undefined>(undefined);

  private readonly modalCtrl = inject(ModalController);
  private readonly browser = inject(BROWSER);

  protected readonly session = computed(() => this.data()?.session);
  /**
   * A required number of 0, null or undefined selects the title without a maximum. Three
   * volunteers for five places give `nb` 3 and `max` 5.
   */
  protected readonly volunteersTitle = computed(() => {
    const max = this.session()?.nbKELRequis;
    const nb = this.userSessions()?.length ?? 0;
    return max
      ? { key: 'PAGES.SESSION.VOLONTAIRES-MAX', params: { nb, max } }
      : { key: 'PAGES.SESSION.VOLONTAIRES', params: { nb } };
  });

  constructor() {
    super();
    // `ion-icon` finds an icon by its registered name, so these keys must match the names used in
    // the template.
    addIcons({ call, 'chevron-forward': chevronForward });
  }

  /** The on-call number first, else the mobile one, in the form a phone dials. */
  call(coordinateur: User): void {
    // Counts the tap itself, before it is known whether there is a number to dial.
    this.piwikService.trackEvent('EVENT_CLICK_APPEL_COORDINATEUR');
    // `||` and not `??`: an empty on-call number must also give way to the other one.
    const address = telAddress(coordinateur.telephoneAstreinte || coordinateur.telephonePro);
    if (address) {
      this.browser.openSelf(address);
    }
  }

  /**
   * The viewer's code is imported on the first opening, which keeps it out of this component's
   * static imports. The event is sent only once the modal has been created, so a failed import or
   * creation records no opening.
   */
  async openMedia(media: Media): Promise<void> {
    const { DocumentViewerModal } = await import('../document-viewer/document-viewer');
    const modal = await this.modalCtrl.create({
      component: DocumentViewerModal,
      componentProps: { media },
    });
    this.piwikService.trackEvent('EVENT_OPEN_DOCUMENT', media.path);
    await modal.present();
  }
}
