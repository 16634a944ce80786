import { Fixtures, Rec } from './fixtures';
import { State } from './state';

export type Method = 'GET' | 'POST' | 'PUT';

export interface Ctx {
  params: Record<string, string>;
  query: Record<string, string>;
  body: any;
  fx: Fixtures;
  state: State;
  now: Date;
  /** The e-mail of the access token the request carries, if it carries one. */
  tokenEmail: string | undefined;
}

export interface Route {
  method: Method;
  /** Segments after the API base; ":name" takes one decoded segment, which may be empty. */
  path: string;
  /** Body members that must be present (POST and PUT). */
  needs?: string[];
  handle: (ctx: Ctx) => unknown;
}

/** A reply with an HTTP status other than 200. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Rec,
  ) {
    super(String(body['message'] ?? status));
  }
}

export const badRequest = (message: string, error = 'bad_request'): HttpError =>
  new HttpError(400, { status: 400, error, message });

export interface Match {
  route: Route;
  params: Record<string, string>;
}

/**
 * Finds the route for already decoded segments. `wrongMethod` is set when the path exists
 * under another method.
 */
export function matchRoute(
  routes: Route[],
  method: string,
  segments: string[],
): { match?: Match; wrongMethod: boolean } {
  let wrongMethod = false;
  for (const route of routes) {
    const parts = route.path.split('/').slice(1);
    if (parts.length !== segments.length) {
      continue;
    }
    const params: Record<string, string> = {};
    const fits = parts.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = segments[i];
        return true;
      }
      return part === segments[i];
    });
    if (!fits) {
      continue;
    }
    if (route.method === method) {
      return { match: { route, params }, wrongMethod: false };
    }
    wrongMethod = true;
  }
  return { wrongMethod };
}
