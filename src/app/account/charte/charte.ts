import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- screens keep their own names
  selector: 'page-charte',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class ChartePage {}
