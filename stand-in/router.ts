// A tiny method + path router: "/api/sessions/dto/:id" binds `id`; a trailing "/*" takes the rest.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Reply } from './http';
import type { User } from './model';

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
  params: Record<string, string>;
  raw: Buffer;
  /** Parsed JSON (or form) body, null when absent. */
  body: unknown;
  /** The signed-in back-end user, set for routes that need one. */
  user: User;
  /** Session cookie value of the request, if any. */
  sessionToken?: string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply> | void | Promise<void>;

export interface RouteOptions {
  /** Answer without a session cookie. */
  public?: boolean;
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
  options: RouteOptions;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method, parts: split(path), handler, options });
    return this;
  }
  get(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', path, handler, options);
  }
  put(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', path, handler, options);
  }

  /** The route for this request, or why there is none (404 or 405). */
  match(
    method: string,
    pathname: string,
  ): { route: Route; params: Record<string, string> } | { missing: 404 | 405 } {
    const parts = split(pathname);
    let pathFound = false;
    for (const route of this.routes) {
      const params = bind(route.parts, parts);
      if (!params) continue;
      pathFound = true;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { route, params };
      }
    }
    return { missing: pathFound ? 405 : 404 };
  }
}

function split(path: string): string[] {
  // "competences/" and "competences" are the same resource.
  return path.split('/').filter((part, i, all) => part !== '' || (i > 0 && i < all.length - 1));
}

function bind(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    if (want === '*') {
      params['rest'] = parts.slice(i).join('/');
      return params;
    }
    const got = parts[i];
    if (got === undefined) return null;
    if (want.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(got);
      } catch {
        return null;
      }
      params[want.slice(1)] = value;
    } else if (want !== got) {
      return null;
    }
  }
  return pattern.length === parts.length ? params : null;
}
