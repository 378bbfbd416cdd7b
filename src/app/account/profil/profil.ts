/*
 * Shows the signed-in user's profile and runs the form's save, the picture upload and the logout.
 * Every entry reads the current user from securityService again, holds it in user and puts a
 * separate copy in userModel for the form to change. save sends that copy, and the user in the
 * answer becomes the current one for the service and the page. A picked picture goes from
 * fileChangeListener through checkAvatar to upload, with media carrying the file between them.
 * Saving and uploading share the loading flag, while the statistics load without it.
 */
import { HttpEventType } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';

import { fadeAnimation } from '../../core/animations/fade.animations';
import { SecuredPage } from '../../core/base';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import { FirestoreService } from '../../core/discussion/firestore.service';
import { AvatarSize, Media, User, UserSessionDTO } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { UserService } from '../../core/rest/user.service';
import { AvatarComponent } from '../../core/widgets/avatar/avatar';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { TabBarComponent, TabBarItem } from '../../core/widgets/tab-bar/tab-bar';
import { MesSessionsComponent } from '../../sessions/mes-sessions/mes-sessions';
import { AVATAR_FORMATS, checkAvatar } from './avatar-checks';
import { InformationsGeneralesComponent } from './informations-generales/informations-generales';
import { MaCommunauteComponent } from './ma-communaute/ma-communaute';
import { MesActusComponent } from './mes-actus/mes-actus';
import { PROFIL_TABS, ProfilTab } from './profil-tabs';
import { StatsVolontaireComponent } from './stats-volontaire/stats-volontaire';
import { MAX_FILE_SIZE } from '../../coordinator/session-documents/upload-checks';

/**
 * The signed-in user's page: picture, name, statistics and coordinator-mode switch, then his
 * own sessions, profile form, news and friends.
 */
@Component({
  selector: 'page-profil',
  templateUrl: './profil.html',
  styleUrl: './profil.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonToggle,
    TranslatePipe,
    CustomScrollbarDirective,
    AvatarComponent,
    LoadingComponent,
    TabBarComponent,
    StatsVolontaireComponent,
    MesSessionsComponent,
    InformationsGeneralesComponent,
    MesActusComponent,
    MaCommunauteComponent,
  ],
  animations: [fadeAnimation],
})
export class ProfilPage extends SecuredPage {
  private readonly kelService = inject(KelService);
  private readonly userSrv = inject(UserService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly alertCtrl = inject(AlertController);

  readonly tabs = PROFIL_TABS;
  readonly avatarSize = AvatarSize.SQUARE_72;
  readonly maxFileSize = MAX_FILE_SIZE;
  readonly formats = AVATAR_FORMATS;
  readonly CGU_URL = this.configService.get().CGU_URL;

  readonly user = signal<User | null>(null);
  /**
   * The copy under edit: save sends this one, while user keeps the held values until a save
   * succeeds or a chooser reports stations or skills.
   */
  readonly userModel = signal<User | null>(null);
  readonly userSessionDTO = signal<UserSessionDTO | null>(null);
  readonly tab = signal<ProfilTab>('SESSIONS');
  readonly modeZUK = signal(false);
  readonly isAtLeastZUK = signal(false);
  readonly appVersion = signal<string | undefined>(undefined);
  media = new Media();

  /** The profile form's tab waits for the user it edits. */
  protected readonly barTabs = computed<TabBarItem[]>(() =>
    this.tabs.map(({ value, label }) => ({
      value,
      label,
      hidden: value === 'INFORMATIONS-GENERALES' && !this.userModel(),
    })),
  );

  private readonly avatar = viewChild(AvatarComponent);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private shownBefore = false;
  private askingLogout = false;

  constructor() {
    super();
    addIcons({ 'zuk-pencil': pencil });
  }

  /** Each time the page is about to be shown. */
  ionViewWillEnter(): void {
    // The first entry may come after a quick tap on another tab: a new page already opens on
    // the own sessions, so only a page shown again is sent back to them.
    if (this.shownBefore) this.tab.set('SESSIONS');
    this.shownBefore = true;
    // A tab tapped before the first entry was already counted by tabChange, so only the own
    // sessions are counted here. With another tab chosen early, tab() is no longer SESSIONS and
    // this line records nothing.
    if (this.tab() === 'SESSIONS') this.piwikService.trackPageView('PAGE_PROFIL_MES_SESSIONS');
    const current = this.securityService.getCurrentUser();
    this.user.set(current);
    // A new User object, so that a field set on it leaves the held user as it was. Without a
    // current user it is null, which hides the form's tab in barTabs and makes save return at
    // once.
    this.userModel.set(current ? new User({ ...current }) : null);
    this.isAtLeastZUK.set(this.securityService.isAtLeastZUK());
    // The mode is read from the service only for users with the right; for others modeZUK stays as
    // it was, false on a new page.
    if (this.isAtLeastZUK()) {
      this.modeZUK.set(this.securityService.isModeZUK());
    }
    this.appVersion.set(this.securityService.appVersion);
    this.subscriptions.set(
      'stats',
      this.kelService.getStats().subscribe({
        next: (stats) =>
          this.userSessionDTO.set(
            new UserSessionDTO({
              nbHeures: stats?.nbHeures,
              nbSessions: stats?.nbSessions,
              nbNoShow: stats?.nbNoShow,
            }),
          ),
        error: (error: unknown) => this.toastService.genericError(error),
      }),
    );
  }

  toggleModeZUK(on: boolean): void {
    this.modeZUK.set(on);
    this.securityService.setModeZUK(on);
  }

  tabChange(tab: ProfilTab): void {
    this.tab.set(tab);
    // The tracked page name comes from the tab's entry in PROFIL_TABS; a tab without an entry is
    // still opened but not tracked.
    const entry = this.tabs.find((t) => t.value === tab);
    if (entry) this.piwikService.trackPageView(entry.page);
  }

  /** The bar's choice; the bar brings the button into view itself. */
  tabSelected(value: string): void {
    // Looking the text up in the tabs turns a plain string into a ProfilTab, and an unknown value
    // into undefined, which is ignored. The open tab is ignored too: choosing SESSIONS while on
    // SESSIONS would otherwise track a second page view.
    const tab = this.tabs.find((t) => t.value === value)?.value;
    if (!tab || tab === this.tab()) return;
    this.tabChange(tab);
  }

  /** Stations and skills are already stored by their choosers: only the held user follows. */
  userChange(edited: User): void {
    this.userModel.set(edited);
    const current = this.user();
    // Only stations and skills are carried over to the held user; the form's other edits stay in
    // userModel until save.
    if (current) {
      current.gares = edited.gares;
      current.competences = edited.competences;
    }
  }

  save(): void {
    const edited = this.userModel();
    // The overlay lets taps through: one save at a time.
    if (!edited || this.loading()) return;
    this.loading.set(true);
    this.subscriptions.set(
      'save',
      this.kelService.saveProfil(edited).subscribe({
        next: (saved) => {
          this.loading.set(false);
          // The user in the answer, not the copy that was sent, becomes current; it is read back
          // through the service so that page and service agree.
          this.securityService.setCurrentUser(saved);
          this.user.set(this.securityService.getCurrentUser());
          this.toastService.add({
            severity: 'success',
            key: 'app',
            summary: 'PAGES.PROFIL.SUCCESS',
          });
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.toastService.genericError(error);
        },
      }),
    );
  }

  async logout(event?: Event): Promise<void> {
    event?.stopPropagation();
    // A double tap would stack two alerts.
    if (this.askingLogout) return;
    // Set before the first await: a second tap while the alert is still being created already
    // finds it true.
    this.askingLogout = true;
    const t = (key: string) => this.translateService.instant(key) as string;
    // signOut returns nothing, so the alert closes once its handler has run; Ionic keeps an alert
    // open when a handler returns false.
    const alert = await this.alertCtrl.create({
      header: t('PAGES.PROFIL.LOGOUT.TITLE'),
      message: t('PAGES.PROFIL.LOGOUT.MESSAGE'),
      buttons: [
        { text: t('GLOBAL.ANNULER'), role: 'cancel' },
        { text: t('GLOBAL.LOGOUT'), handler: () => this.signOut() },
      ],
    });
    // Runs however the alert closes, by cancel or by confirmation, so that logout can be asked
    // again.
    void alert.onDidDismiss().then(() => (this.askingLogout = false));
    await alert.present();
  }

  /** Topics, then the document store, then the user: the topics need the user. */
  signOut(): void {
    const user = this.securityService.getCurrentUser();
    // The user was read above, before logout starts. A failure here is only logged and does not
    // stop the two steps below.
    void this.notificationService.unsubscribe(user).catch((error: unknown) => {
      console.error('[ProfilPage] topics not dropped', error);
    });
    this.firestoreService.signOut().subscribe();
    void this.securityService.logout();
  }

  openFileChooser(): void {
    this.fileInput()?.nativeElement.click();
  }

  fileChangeListener(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    // upload takes the file from media, so it is stored before the check; a refusal empties it
    // again through forgetFile.
    this.media = new Media({ file });
    const refusal = checkAvatar(file);
    if (refusal) {
      this.forgetFile();
      // Translated here because the text takes the refusal's parameters; the other toasts of this
      // page pass a bare key.
      this.toastService.add({
        severity: 'error',
        key: 'app',
        summary: this.translateService.instant(refusal.key, refusal.params) as string,
      });
      return;
    }
    this.upload();
  }

  upload(): void {
    const user = this.user();
    if (!user || !this.media.file) return;
    this.loading.set(true);
    this.subscriptions.set(
      'avatar',
      this.userSrv.addAvatar(this.media).subscribe({
        next: (event) => {
          // The upload reports itself as a series of events, and only the final response ends the
          // loading state.
          if (event.type !== HttpEventType.Response) return;
          this.loading.set(false);
          if (event.status === 200) {
            this.forgetFile();
            this.toastService.add({
              severity: 'success',
              key: 'app',
              summary: 'FORM-DOCUMENTS.ADD-SUCCESS',
            });
            this.avatar()?.loadAvatar(true);
          } else {
            this.toastService.add({ severity: 'error', key: 'app', summary: 'GLOBAL.ERROR' });
          }
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.toastService.genericError(error);
        },
      }),
    );
  }

  /** Drops the picked file and clears the chooser, so the same file can be picked again. */
  private forgetFile(): void {
    this.media = new Media();
    const input = this.fileInput()?.nativeElement;
    if (input) input.value = '';
  }
}
