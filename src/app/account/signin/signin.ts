import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { SecuredPage } from '../../core/base';

@Component({
  selector: 'page-signin',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class SigninPage extends SecuredPage {}
