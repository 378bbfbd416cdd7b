import { inject, Injectable } from '@angular/core';
import { Observable, of, share, switchMap } from 'rxjs';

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
  /** The generation of each user's newest request. */
  private readonly latest = new Map<Id, number>();
  private generations = 0;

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
    const generation = ++this.generations;
    this.latest.set(userId, generation);
    const request: Observable<string> = this.userSrv.getAvatar(userId, size).pipe(
      switchMap((blob) => readAsDataUrl(blob)),
      switchMap((dataUrl) => {
        // The newest request wins: an older answer (a picture since replaced) is neither
        // stored nor allowed to unregister the newer request; its callers get the newest.
        if (this.latest.get(userId) !== generation) {
          const newer = this.inFlight.get(userId);
          if (newer && newer !== request) return newer;
          return of(this.held(userId, size) ?? dataUrl);
        }
        this.store(userId, size, dataUrl);
        this.inFlight.delete(userId);
        return of(dataUrl);
      }),
      // A failed or abandoned request stays registered: the next caller sends it again.
      share(),
    );
    this.inFlight.set(userId, request);
    return request;
  }

  /** The user's picture held at that size, else at any size (users are keyed alone). */
  private held(userId: Id, size: AvatarSize): string | undefined {
    const entry = this.cache.find((candidate) => candidate.id === userId);
    if (!entry) return undefined;
    return (
      entry[size] ??
      Object.values(AvatarSize)
        .map((other) => entry[other])
        .find(Boolean)
    );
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
