// The few parts of the provider library the stand-in uses (the package ships no types).
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // `oidc` is optional here, so recordTokenRequest falls back to an empty body when it is absent.
  export interface KoaContextLike {
    method: string;
    path: string;
    query: Record<string, string | string[] | undefined>;
    headers: Record<string, string | string[] | undefined>;
    /**
     * Koa gives an empty string for a header that was not sent, which recordTokenRequest relies on
     * when it splits the Authorization value.
     */
    get(name: string): string;
    oidc?: { body?: Record<string, unknown>; params?: Record<string, unknown> };
    body: unknown;
    type: string;
    status: number;
  }

  export interface InteractionDetails {
    uid: string;
    params: Record<string, unknown>;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
  }

  export interface GrantLike {
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  // A check that returns true asks for the prompt. The one added in provider.ts does so as long as
  // the interaction result holds no login.
  export class Check {
    constructor(
      reason: string,
      description: string,
      check: (ctx: any) => boolean | Promise<boolean>,
    );
    static REQUEST_PROMPT: true;
    static NO_NEED_TO_PROMPT: false;
  }

  export const interactionPolicy: {
    base(): { get(name: string): { checks: { add(check: Check): void } } };
    Check: typeof Check;
  };

  export default class Provider {
    constructor(issuer: string, configuration: Record<string, unknown>);
    issuer: string;
    proxy: boolean;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    on(event: string, listener: (ctx: KoaContextLike, error?: unknown) => void): this;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    AccessToken: {
      /**
       * An unknown token resolves to undefined and a found one may have expired, so
       * loginOfAccessToken in provider.ts tests both.
       */
      find(value: string): Promise<{ accountId: string; isExpired: boolean } | undefined>;
    };
    Grant: new (fields: { clientId: string; accountId: string }) => GrantLike;
    /**
     * The prototype is declared because provider.ts replaces redirectUriAllowed on it, which
     * changes the check for the clients of that provider instance.
     */
    Client: { prototype: { redirectUriAllowed(value: string): boolean } };
  }
}
