import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, NavParams } from '@ionic/angular';

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the selector other screens know
  selector: 'session-modal',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class SessionModal {
  protected readonly navParams = inject(NavParams);
}
