import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { loadFailure } from '../../account/choices/load-failure';
import { BaseModal } from '../../core/base/base-modal';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import { RechercheService } from '../../core/helpers/recherche.service';
import { Plateforme, User } from '../../core/model';
import { ZukService } from '../../core/rest/zuk.service';
import { AvatarComponent } from '../../core/widgets/avatar/avatar';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { SearchHeaderComponent } from '../../core/widgets/search-header/search-header';

export const LOAD_ERROR = 'SEARCH-USER.LOAD-ERROR';

/** Searches start beyond this many characters. */
export const SEARCH_MIN_EXCLUSIVE = 2;

/** The fields a search looks into; the job title is searched though not shown. */
export const USER_SEARCH_FIELDS = ['lastName', 'firstName', 'fonction'] as const;

/**
 * The coordinators of one station's perimeter; a tap on one closes with a list holding him,
 * the header's close button closes without data.
 */
@Component({
  selector: 'search-users-modal',
  templateUrl: './search-users.html',
  styleUrl: './search-users.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    CustomScrollbarDirective,
    AvatarComponent,
    LoadingComponent,
    SearchHeaderComponent,
  ],
})
export class SearchUsersModal extends BaseModal implements OnInit {
  // Plain inputs: the modal controller assigns its parameters onto the instance.
  @Input() plateforme?: Plateforme | null;
  @Input() single?: boolean | null;

  readonly zukService = inject(ZukService);
  readonly rechercheService = inject(RechercheService);

  readonly datas = signal<User[]>([]);
  readonly datasShowed = signal<User[]>([]);

  ngOnInit(): void {
    const id = this.plateforme?.id;
    if (id === undefined || id === null) return;
    this.loading.set(true);
    this.subscriptions.set(
      'users',
      this.zukService.getAllZUKPerimetre(id).subscribe({
        next: (users) => {
          this.datas.set(users ?? []);
          this.datasShowed.set(users ?? []);
          this.loading.set(false);
        },
        error: (error: unknown) => {
          console.error('[SearchUsersModal] users', error);
          this.loading.set(false);
          // Above the open search: the modal area of the form lies under it.
          this.toastService.add(loadFailure(LOAD_ERROR, error));
        },
      }),
    );
  }

  filter(text: string | null | undefined): void {
    this.loading.set(true);
    const term = text ?? '';
    this.datasShowed.set(
      term.length > SEARCH_MIN_EXCLUSIVE
        ? this.rechercheService.searchInArray(term, this.datas(), USER_SEARCH_FIELDS)
        : this.datas(),
    );
    this.loading.set(false);
  }

  selectSingle(user: User): Promise<boolean> {
    return this.dismiss([user]);
  }

  close(): Promise<boolean> {
    return this.dismiss();
  }
}
