import { inject, Injectable } from '@angular/core';
import { Observable, of, share, switchMap, tap } from 'rxjs';

import { AvatarSize, Id } from '../model';
import { UserService } from '../rest/user.service';

type AvatarEntry = { id: Id } & Partial<Record<AvatarSize, string>>;

/**
 * Users' pictures as data URLs, for the last ten users fetched, with one request in flight per
 * user shared by every widget that asks meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class AvatarService {
  readonly avatarsMax = 10;

  private readonly userSrv = inject(UserService);
  /** Newest first; a hit never moves an entry, so users leave in the order first stored. */
  private cache: AvatarEntry[] = [];
  private readonly inFlight = new Map<Id, Observable<string>>();

  resolveAvatar(userId: Id, size: AvatarSize, force = false): Observable<string> {
    if (force) {
      this.cache = this.cache.filter((entry) => entry.id !== userId);
    } else {
      const cached = this.cache.find((entry) => entry.id === userId)?.[size];
      if (cached) {
        return of(cached);
      }
      // Keyed by user alone: a caller for another size gets the size being fetched.
      const running = this.inFlight.get(userId);
      if (running) {
        return running;
      }
    }
    const request = this.userSrv.getAvatar(userId, size).pipe(
      switchMap((blob) => readAsDataUrl(blob)),
      tap((dataUrl) => {
        this.store(userId, size, dataUrl);
        this.inFlight.delete(userId);
      }),
      // A failed or abandoned request stays registered: the next caller sends it again.
      share(),
    );
    this.inFlight.set(userId, request);
    return request;
  }

  private store(userId: Id, size: AvatarSize, dataUrl: string): void {
    const entry = this.cache.find((candidate) => candidate.id === userId);
    if (entry) {
      entry[size] = dataUrl;
      return;
    }
    this.cache = [{ id: userId, [size]: dataUrl }, ...this.cache].slice(0, this.avatarsMax);
  }
}

function readAsDataUrl(blob: Blob | null): Observable<string> {
  return new Observable<string>((subscriber) => {
    if (!blob || blob.size === 0) {
      subscriber.error(new Error('avatar sans contenu'));
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string' && reader.result !== '') {
        subscriber.next(reader.result);
        subscriber.complete();
      } else {
        subscriber.error(new Error('avatar illisible'));
      }
    };
    reader.onerror = () => {
      console.error('[AvatarService] ERROR', reader.error);
      subscriber.error(reader.error);
    };
    reader.onabort = () => {
      console.log('[AvatarService] ABORT');
      subscriber.error(new Error('avatar interrompu'));
    };
    reader.readAsDataURL(blob);
    return () => {
      if (reader.readyState === FileReader.LOADING) {
        reader.abort();
      }
    };
  });
}
