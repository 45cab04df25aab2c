// Matches a request to its endpoint and checks the token that endpoint demands before its
// handler runs.
import { timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';
import { HttpError, type Handler, type Incoming, type Reply } from '../http';
import { verifiedPayload } from '../tokens';
import type { RateLimit } from './rateLimit';
import type { InFlight, KnownAddresses, Throttle } from './throttle';
import { findUserById, type User } from './users';

export type Backend = {
  db: Db;
  jwtSecret: string;
  appToken: string;
  photosDir: string;
  passwordCostLog2: number;
  // Password attempts: failures per account at an address and per address, checks in flight per
  // account, the addresses each account signed in from. Registrations per address, position
  // reports per user.
  throttles: {
    pair: Throttle;
    address: Throttle;
    account: InFlight;
    known: KnownAddresses;
    registrations: RateLimit;
    reports: RateLimit;
  };
};

type Context = { request: Incoming; params: Record<string, string> };
export type UserContext = Context & { user: User };

// "app": the application token; "session": a user's signed session token; "public": nothing.
export type Route =
  | { method: string; pattern: string; auth: 'session'; handle: (ctx: UserContext) => Reply | Promise<Reply> }
  | {
      method: string;
      pattern: string;
      auth: 'app' | 'public';
      handle: (ctx: Context) => Reply | Promise<Reply>;
    };

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first. The lengths are
 * those of the UTF-8 bytes, not of the characters.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The scheme must be exactly "JWT " with its space; "Bearer abc" gives null, just like a missing
 * header.
 */
function bearer(request: Incoming): string | null {
  const header = request.headers.authorization;
  return header?.startsWith('JWT ') ? header.slice(4) : null;
}

function checkAppToken(backend: Backend, request: Incoming): void {
  const token = bearer(request);
  if (token === null || !sameText(token, backend.appToken)) {
    throw new HttpError(401, 'Token de aplicación no válido.');
  }
}

/**
 * A missing token, a payload without a text id and an id with no user all end in the same 401. The
 * user is looked up on every request, so a token stops working once its user is deleted.
 */
async function sessionUser(backend: Backend, request: Incoming): Promise<User> {
  const token = bearer(request);
  const payload = token ? await verifiedPayload(token, backend.jwtSecret) : null;
  const user = typeof payload?.id === 'string' ? findUserById(backend.db, payload.id) : undefined;
  if (!user) throw new HttpError(401, 'Sesión no válida, vuelva a ingresar.');
  return user;
}

/**
 * Returns the decoded parameters, or null when the path does not fit.
 * "geovela/contacto/eliminar/:id" against "geovela/contacto/eliminar/7" gives { id: "7" }; a
 * pattern without parameters gives an empty object, which still counts as a match.
 */
function match(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) {
      // Without this, a path ending in "eliminar/" would match with an empty id.
      if (got[i] === '') return null;
      try {
        // Decoding follows the split, so "%2F" puts a slash inside the value instead of adding a
        // segment; handlers must check what they receive. A malformed escape such as "%ZZ" throws
        // and counts as no match.
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}

/**
 * Routes are tried in the order given, and the first that fits both path and method answers.
 */
export function router(backend: Backend, routes: Route[]): Handler {
  return async (request) => {
    let pathKnown = false;
    for (const route of routes) {
      const params = match(route.pattern, request.path);
      if (!params) continue;
      // Remembered so that a known path with the wrong method ends in 405 rather than 404.
      pathKnown = true;
      if (route.method !== request.method) continue;
      const ctx = { request, params };
      if (route.auth === 'session')
        return route.handle({ ...ctx, user: await sessionUser(backend, request) });
      // A "public" route passes both tests and goes straight to its handler.
      if (route.auth === 'app') checkAppToken(backend, request);
      return route.handle(ctx);
    }
    if (pathKnown) throw new HttpError(405, 'Método no permitido.');
    throw new HttpError(404, 'Ruta no encontrada.');
  };
}
