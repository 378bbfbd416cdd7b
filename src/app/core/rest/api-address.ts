import { Injectable, inject } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { Id } from '../model';
import { pathId } from './path-id';
import { ROOT_URL } from './resources';

/** A path segment: a fixed word of the resource or an identifier given at call time. */
export type PathPart = string | number;

/** Builds BACKEND_URL + "api/" + resource + path, every segment through `pathId`. */
@Injectable({ providedIn: 'root' })
export class ApiAddress {
  private readonly config = inject(ConfigService);

  /** Read at each call: the settings are loaded before the first request. */
  of(resource: string, ...segments: PathPart[]): string {
    return this.config.get().BACKEND_URL + ROOT_URL + [resource, ...segments].map(pathId).join('/');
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
