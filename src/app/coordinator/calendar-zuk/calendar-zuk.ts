import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { SecuredPage } from '../../core/base';

@Component({
  selector: 'page-calendar-zuk',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class CalendarZukPage extends SecuredPage {}
