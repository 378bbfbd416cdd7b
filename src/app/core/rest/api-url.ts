import { pathId } from './path-id';
import { ROOT_URL } from './resources';

/** A path segment: a fixed word of the resource or an identifier given at call time. */
export type PathPart = string | number;

/** BACKEND_URL + "api/" + resource + path, every segment through `pathId`. */
export function apiUrl(backendUrl: string, resource: string, ...segments: PathPart[]): string {
  return backendUrl + ROOT_URL + [resource, ...segments].map(pathId).join('/');
}
