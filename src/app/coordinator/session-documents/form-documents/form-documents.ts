/*
 * Shows and changes the documents of a session the server already knows. The list is loaded on
 * init, and a successful upload or removal replaces it with the list the server returns, so the
 * screen follows the server's state. An upload joins two inputs, the typed name and the file that
 * the base class has checked and kept in its media signal; both are cleared only after a valid
 * answer. Each of these requests raises the busy state first and lowers it on success and on
 * failure.
 */
import { HttpEventType } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { Media, Notification, Session } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';
import { ZukService } from '../../../core/rest/zuk.service';
import { DocumentsBase } from '../documents-base';
import { MediaListComponent } from '../media-list/media-list';

/** The documents of a stored session: listed, uploaded under a typed name, removed. */
@Component({
  selector: 'form-documents',
  templateUrl: './form-documents.html',
  styleUrl: '../session-documents.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonInput, IonItem, IonLabel, MediaListComponent, TranslatePipe],
})
export class FormDocumentsComponent extends DocumentsBase implements OnInit {
  readonly session = input<Session | null | undefined>(undefined);
  readonly passee = input(false);

  private readonly kelService = inject(KelService);
  private readonly zukService = inject(ZukService);

  readonly medias = signal<Media[]>([]);
  /** The name typed for the next upload. */
  readonly name = signal('');
  /**
   * A name of blanks counts as none. A newly picked file is noticed because the base class sets a
   * new Media into the signal; changing the held object in place would not recompute this.
   */
  readonly canUpload = computed(() => this.name().trim() !== '' && !!this.media().file);

  ngOnInit(): void {
    this.refreshDocs();
  }

  refreshDocs(): void {
    this.busy(true);
    const session = this.session();
    // Only a missing id stops the load, so an id of 0 would still be requested.
    if (session?.id === undefined || session.id === null) {
      this.busy(false);
      return;
    }
    this.subscriptions.set(
      'list',
      this.kelService.getDocsSession(session).subscribe({
        next: (list) => {
          this.medias.set((list ?? []).map((m) => new Media(m)));
          this.busy(false);
        },
        error: (error: unknown) => this.failed('FormDocuments', error),
      }),
    );
  }

  onName(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // A null or missing value becomes an empty name, which turns canUpload off.
    this.name.set(value ?? '');
  }

  /** A tap on the file row: drops the picked file, or opens the picker when there is none. */
  fileRowTapped(): void {
    if (this.media().file) {
      this.dropFile();
    } else {
      this.chooseFile();
    }
  }

  upload(): void {
    const session = this.session();
    const media = this.media();
    if (!session || !media.file) return;
    this.busy(true);
    // Written on the Media held by the signal, not on a copy, so a retry after a failure sends the
    // same object under the name typed by then.
    media.name = this.name();
    this.subscriptions.set(
      'upload',
      this.zukService.addMediaToSession(session, media).subscribe({
        next: (event) => {
          // Progress events come through here too; busy stays on until the response.
          if (event.type !== HttpEventType.Response) return;
          this.busy(false);
          const body = event.body;
          // One null entry rejects the whole answer before medias is touched, so the list shown
          // stays as it was.
          if (!Array.isArray(body) || body.some((m) => m === null || m === undefined)) {
            // The typed name and the picked file stay, to be sent again.
            this.unexpectedAnswer();
            return;
          }
          this.medias.set(body.map((m) => new Media(m)));
          this.name.set('');
          this.dropFile();
          this.toastService.add({
            severity: 'success',
            key: 'modal',
            summary: 'FORM-DOCUMENTS.ADD-SUCCESS',
          });
          this.notifyAddition(session);
        },
        error: (error: unknown) => this.failed('FormDocuments', error),
      }),
    );
  }

  /** At once, without confirmation. */
  delete(media: Media): void {
    const session = this.session();
    if (!session) return;
    this.busy(true);
    this.subscriptions.set(
      'remove',
      this.zukService.removeMediaFromSession(session, media).subscribe({
        next: (list) => {
          // The answer is the remaining list, with null taken as empty.
          this.medias.set((list ?? []).map((m) => new Media(m)));
          this.busy(false);
          this.toastService.add({
            severity: 'success',
            key: 'modal',
            summary: 'FORM-DOCUMENTS.REMOVE-SUCCESS',
          });
        },
        error: (error: unknown) => this.failed('FormDocuments', error),
      }),
    );
  }

  /** The volunteers hear of the new document; a failure here is not the user's concern. */
  private notifyAddition(session: Session): void {
    if (session.id === undefined) return;
    const notice = new Notification({
      volontaires: [],
      message: this.translateService.instant('FORM-DOCUMENTS.ADD-NOTIFY-MESSAGE') as string,
    });
    this.subscriptions.set(
      'notice',
      this.kelService.sendNotificationForAjoutDocument(session.id, notice).subscribe({
        // Logged without calling failed, which would show an error toast although the upload
        // itself succeeded.
        error: (error: unknown) => console.error('[FormDocuments] addition notice', error),
      }),
    );
  }
}
