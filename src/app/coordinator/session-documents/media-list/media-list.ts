import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { Media } from '../../../core/model';

/** The documents of a session: each name opens it; each remove button, unless past, drops it. */
@Component({
  selector: 'media-list',
  templateUrl: './media-list.html',
  styleUrl: './media-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class MediaListComponent {
  readonly medias = input<readonly Media[]>([]);
  readonly passee = input(false);
  readonly open = output<Media>();
  readonly remove = output<Media>();
}
