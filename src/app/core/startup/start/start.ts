import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { GatesService } from '../gates.service';
import { StartupService } from '../startup.service';

/**
 * The page of the start address (and of any address that matches no route) until the first
 * routing: the splash covers it. It keeps the address as it is, so a deep link can be read.
 * Reached later, an address that matches nothing leads to the user's working screen.
 */
@Component({
  selector: 'page-start',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class StartPage implements OnInit {
  private readonly startup = inject(StartupService);
  private readonly gates = inject(GatesService);

  ngOnInit(): void {
    if (this.startup.hasRouted()) {
      void this.gates.proceed({ replaceUrl: true, skipNews: true });
    }
  }
}
