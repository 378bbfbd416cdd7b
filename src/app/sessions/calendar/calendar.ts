import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the selector its hosts know
  selector: 'page-calendar',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class CalendarPage {}
