/*
 * Shows volunteers as rows with a star, and adds or removes friends through the back end. Rows are
 * built from the sessions when that input changes, and the friends are loaded once at
 * initialisation. Each friend list received replaces amis, after which the rows are refreshed from
 * it. Items is a plain signal, not a computed one, so code that changes amis must call
 * refreshItemsAmis afterwards.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { starOutline } from 'ionicons/icons';

import { BaseComponent } from '../../core/base';
import { User, UserSession } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { registerAppIcons } from '../../core/shared/app-icons';
import { AvatarComponent } from '../../core/widgets/avatar/avatar';

/**
 * Both flags are copies made when the row was built; they do not follow later changes to the
 * friends or to the signed-in user.
 */
export interface VolontaireItem {
  volontaire: User;
  isAmi: boolean;
  isMe: boolean;
}

/** Volunteers with their picture and name, each one markable as a friend with a star. */
@Component({
  selector: 'volontaires',
  templateUrl: './volontaires.html',
  styleUrl: './volontaires.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, AvatarComponent],
})
export class VolontairesComponent extends BaseComponent implements OnInit, OnChanges {
  readonly userSessions = input<UserSession[] | null | undefined>([]);
  readonly friendsOnly = input(false);
  readonly inModal = input(false);

  private readonly kelService = inject(KelService);
  private readonly alertCtrl = inject(AlertController);

  /** The signed-in user's friends; the friends tab reads it. */
  readonly amis = signal<User[]>([]);
  readonly items = signal<VolontaireItem[]>([]);

  constructor() {
    super();
    registerAppIcons();
    addIcons({ 'zuk-star-outline': starOutline });
  }

  ngOnInit(): void {
    this.loading.set(true);
    this.subscriptions.set(
      'friends',
      this.kelService.getFriends().subscribe({
        next: (friends) => {
          // A null answer counts as no friends. The list must be set before the refresh, which
          // reads it.
          this.amis.set(friends ?? []);
          this.refreshItemsAmis();
          this.loading.set(false);
        },
        error: (error: unknown) => {
          // The rows built from the sessions stay on screen, without stars, and loading ends as it
          // does on success.
          this.loading.set(false);
          console.error('[Volontaires] friends', error);
          this.toastService.genericError(error);
        },
      }),
    );
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Angular calls this before ngOnInit the first time, so session rows exist before the friends
    // are asked for. A null list leaves the present rows untouched.
    if (changes['userSessions'] && this.userSessions()) {
      this.buildItems();
    }
  }

  buildItems(): void {
    // Sessions without a volunteer are skipped. There is one row per session, so someone present
    // in two sessions appears twice.
    this.items.set(
      (this.userSessions() ?? [])
        .filter((us) => !!us.volontaire)
        .map((us) => this.item(us.volontaire as User)),
    );
  }

  refreshItemsAmis(): void {
    // In friends-only mode the rows are rebuilt from the friends, so a removed friend's row
    // disappears. Otherwise the rows and their order stay and only the stars are worked out again,
    // on new objects, so that the signal's readers see a change.
    if (this.friendsOnly()) {
      this.items.set(this.amis().map((friend) => ({ ...this.item(friend), isAmi: true })));
    }
    this.items.update((items) =>
      items.map((row) => ({ ...row, isAmi: this.isAmi(row.volontaire) })),
    );
  }

  /**
   * Adding sends the request at once, while removing goes through a confirmation first.
   */
  toggleFriend(row: VolontaireItem): void {
    if (row.isAmi) {
      void this.showRemoveFriendAlert(row);
    } else {
      this.setFriend(row.volontaire, false);
    }
  }

  async showRemoveFriendAlert(row: VolontaireItem): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translateService.instant('FRIENDS.REMOVE-TITLE'),
      message: this.translateService.instant('FRIENDS.REMOVE-MESSAGE'),
      buttons: [
        { text: this.translateService.instant('GLOBAL.ANNULER'), role: 'cancel' },
        {
          text: this.translateService.instant('GLOBAL.SUPPRIMER'),
          // This handler is the only place where the removal is sent, so closing the alert in
          // another way changes nothing. True says that he is a friend now.
          handler: () => this.setFriend(row.volontaire, true),
        },
      ],
    });
    await alert.present();
  }

  /** `isFriend`: whether he is a friend now, so the request removes him. */
  setFriend(user: User, isFriend: boolean): void {
    // Picks the toast area, so that the message shows inside the modal when the list is displayed
    // in one.
    const key = this.inModal() ? 'modal' : 'app';
    const request = isFriend ? this.kelService.removeFriend(user) : this.kelService.addFriend(user);
    this.subscriptions.set(
      'friend',
      request.subscribe({
        next: (friends) => {
          // The stars change only here, from the list the back end returns. Nothing is altered
          // beforehand, so a failed request has nothing to undo.
          this.amis.set(friends ?? []);
          this.refreshItemsAmis();
          this.toastService.add({
            severity: 'success',
            key,
            summary: isFriend ? 'FRIENDS.REMOVE-SUCCESS' : 'FRIENDS.ADD-SUCCESS',
          });
        },
        error: (error: unknown) => {
          console.error('[Volontaires] friend', error);
          this.toastService.genericError(error);
        },
      }),
    );
  }

  isMe(user: User): boolean {
    const me = this.securityService.getCurrentUser()?.id;
    // Without the checks, a user with no id would match when nobody is signed in.
    return me !== undefined && me !== null && user.id === me;
  }

  private isAmi(user: User): boolean {
    // Compared by id, because a friend and a session's volunteer come from separate answers and
    // are different objects.
    return this.amis().some((friend) => friend.id === user.id);
  }

  private item(user: User): VolontaireItem {
    return { volontaire: user, isAmi: this.isAmi(user), isMe: this.isMe(user) };
  }
}
