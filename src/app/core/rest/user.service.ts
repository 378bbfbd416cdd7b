import { HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AvatarSize, Id, Media } from '../model';
import { BackendCall } from './backend-call';
import { ENTITY_USER } from './resources';

/** The user's avatar. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly call = inject(BackendCall);

  /**
   * Progress events, then the final response. Only a final status 200 is a success: the
   * caller checks it, as the transport may end with another status and no error.
   */
  addAvatar(media: Media): Observable<HttpEvent<unknown>> {
    return this.call.upload(ENTITY_USER, ['addAvatar'], media);
  }

  /** The picture as raw bytes. */
  getAvatar(userId: Id, size: AvatarSize = AvatarSize.SQUARE_72): Observable<Blob> {
    return this.call.bytes(ENTITY_USER, () => [userId, 'avatar'], { params: { size } });
  }
}
