// The alert family: position reports at the start of an alert or journey and at every tick.
import type { Db } from '../db';
import { MAX_LENGTH } from '../fields';
import { HttpError, jsonObject } from '../http';
import { addPosition, episodeForReport, openEpisode, startEpisode, type EpisodeKind } from './episodes';
import type { RateLimit } from './rateLimit';
import type { Route, UserContext } from './router';

// JSON's number grammar: the app sends each coordinate as the text JSON would write for it.
const NUMBER_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?([eE][-+]?\d+)?$/;

/**
 * Gives the coordinate as text, or null when the field is absent or null. The number 4.5 and the
 * text "4.5" both give "4.5", and text is returned exactly as sent, so "1e1" stays "1e1".
 */
function coordinate(body: Record<string, unknown>, key: string, limit: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  const text = typeof value === 'number' ? String(value) : value;
  const fits = typeof text === 'string' && text.length <= MAX_LENGTH.coordinate;
  // The type and length test comes first, so the pattern only ever sees a short string. The limit
  // itself is allowed: for a latitude "90" passes and "90.1" does not. "1e999" fits the grammar
  // but becomes Infinity, so it is refused here too.
  if (!fits || !NUMBER_TEXT.test(text) || Math.abs(Number(text)) > limit) {
    throw new HttpError(400, `El campo "${key}" debe ser un número entre -${limit} y ${limit}.`);
  }
  return text;
}

/**
 * `path` is used twice: as the end of the route's address and as the `report` name stored with the
 * position.
 */
type Report = {
  path: string;
  kind: EpisodeKind;
  episode: (db: Db, userId: string, kind: EpisodeKind) => number;
};

/**
 * Repeating registrar_alerta during a running alert adds to that alert, while each registrar_acom
 * ends the open journey and starts another.
 */
const REPORTS: Report[] = [
  { path: 'registrar_alerta', kind: 'alerta', episode: openEpisode },
  { path: 'registrar_ubicacion', kind: 'alerta', episode: episodeForReport },
  { path: 'registrar_acom', kind: 'recorrido', episode: startEpisode },
  { path: 'registrar_ubicacion_acom', kind: 'recorrido', episode: episodeForReport },
];

function registerReport(db: Db, limit: RateLimit, report: Report, { request, user }: UserContext) {
  // The turn is taken before the body is read, so a report refused below with 400 or 403 uses one
  // up as well.
  if (!limit.take(user.id)) {
    throw new HttpError(429, 'Demasiados reportes de ubicación. Intente nuevamente en un momento.', {
      'Retry-After': '1',
    });
  }
  const body = jsonObject(request);
  const { id } = body;
  if (id === undefined || id === null) throw new HttpError(400, 'Falta el campo "id".');
  if (typeof id !== 'string' && typeof id !== 'number') {
    throw new HttpError(400, 'El campo "id" debe ser texto o número.');
  }
  // The session decides whose position this is; a body naming someone else is refused.
  if (String(id) !== user.id) throw new HttpError(403, 'El id no corresponde a la sesión.');
  const latitude = coordinate(body, 'latitud', 90);
  const longitude = coordinate(body, 'longitud', 180);
  // Both missing is accepted: the report is then stored with null coordinates and still records
  // its time.
  if ((latitude === null) !== (longitude === null)) {
    throw new HttpError(400, 'Los campos "latitud" y "longitud" van juntos.');
  }
  // Must stay after the checks, because choosing the episode can already write: registrar_acom
  // ends the open journey, which a refused request must not do.
  const episodeId = report.episode(db, user.id, report.kind);
  addPosition(db, user.id, episodeId, { report: report.path, latitude, longitude });
  return { json: { status: true, message: 'Ubicación registrada correctamente.' } };
}

/**
 * The four routes share one `limit` keyed by user id, so alert and journey reports of one user
 * draw on the same allowance.
 */
export function alertRoutes(db: Db, limit: RateLimit): Route[] {
  return REPORTS.map((report): Route => ({
    method: 'POST',
    pattern: `geovela/alerta/${report.path}`,
    auth: 'session',
    handle: (ctx) => registerReport(db, limit, report, ctx),
  }));
}
