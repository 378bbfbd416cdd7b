import { Injectable, inject } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { Id } from '../model';
import { apiUrl, PathPart } from './api-url';

export type { PathPart } from './api-url';

/** Builds BACKEND_URL + "api/" + resource + path, every segment through `pathId`. */
@Injectable({ providedIn: 'root' })
export class ApiAddress {
  private readonly config = inject(ConfigService);

  /** Read at each call: the settings are loaded before the first request. */
  of(resource: string, ...segments: PathPart[]): string {
    return apiUrl(this.config.get().BACKEND_URL, resource, ...segments);
  }
}

/** The `id` of a record that goes into a path; a record without one is refused. */
export function idOf(record: { id?: Id | string | null } | null | undefined): PathPart {
  const id = record?.id;
  if (typeof id !== 'number' && typeof id !== 'string') {
    throw new Error('Identifiant absent');
  }
  return id;
}
