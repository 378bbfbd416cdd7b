import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * The page of an address that matches no route (and of the bare start address). The router
 * makes no navigation before the start-up's first routing, so at start it is not even built;
 * afterwards its guard sends such an address on to the user's next page.
 */
@Component({
  selector: 'page-start',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class StartPage {}
