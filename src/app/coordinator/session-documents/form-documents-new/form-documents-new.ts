import { HttpEventType } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { Media } from '../../../core/model';
import { ZukService } from '../../../core/rest/zuk.service';
import { DocumentsBase } from '../documents-base';
import { MediaListComponent } from '../media-list/media-list';

/** The session being built: only its document list is read and changed. */
export interface SessionWithMedias {
  medias?: Media[];
}

/**
 * Documents of sessions not created yet: each one is uploaded at once, and the list, which
 * is the creation form's own, goes with the creation.
 */
@Component({
  selector: 'form-documents-new',
  templateUrl: './form-documents-new.html',
  styleUrl: '../session-documents.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonLabel, MediaListComponent, TranslatePipe],
})
export class FormDocumentsNewComponent extends DocumentsBase implements OnChanges {
  readonly session = input<SessionWithMedias | null | undefined>(undefined);
  readonly passee = input(false);
  readonly dataChange = output<Media[]>();

  private readonly zukService = inject(ZukService);

  /** Drawn from the list the session holds; refreshed after each change of that list. */
  readonly medias = signal<Media[]>([]);

  ngOnChanges(): void {
    this.medias.set([...this.list()]);
  }

  upload(): void {
    const media = this.media();
    const file = media.file;
    if (!file) return;
    this.busy(true);
    media.name = file.name;
    this.subscriptions.set(
      'upload',
      this.zukService.addMedia(media).subscribe({
        next: (event) => {
          if (event.type !== HttpEventType.Response) return;
          this.busy(false);
          if (!event.body) {
            this.unexpectedAnswer();
            return;
          }
          const list = this.list();
          list.push(new Media(event.body));
          this.medias.set([...list]);
          this.dropFile();
          this.dataChange.emit(list);
          this.toastService.add({
            severity: 'success',
            key: 'modal',
            summary: 'FORM-DOCUMENTS.ADD-SUCCESS',
          });
        },
        error: (error: unknown) => this.failed('FormDocumentsNew', error),
      }),
    );
  }

  /** The remove control of the picked file. */
  removeFile(): void {
    this.dropFile();
    this.loading.set(false);
  }

  /** Leaves the creation only: the uploaded file is not removed from the server. */
  delete(media: Media): void {
    const list = this.list();
    const index = list.findIndex((m) => m.id === media.id);
    if (index < 0) return;
    list.splice(index, 1);
    this.medias.set([...list]);
    this.dataChange.emit(list);
  }

  /** The session's own list, created empty when it has none, so the creation sends it. */
  private list(): Media[] {
    const session = this.session();
    if (!session) return [];
    session.medias ??= [];
    return session.medias;
  }
}
