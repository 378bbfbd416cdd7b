import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * The page of the start address (and of any address that matches no route) until the first
 * routing: the splash covers it. It keeps the address as it is, so a deep link can be read.
 */
@Component({
  selector: 'page-start',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class StartPage {}
