// The live tracking page that contacts open from their message: whose journey it is, whether it
// still runs, when her last position arrived and a map link for it, and the journey drawn as a
// track. Self-contained, so that it works without any outside resource.
import type { Db } from '../db';
import { escapeHtml, page, showTime } from '../html';
import { latestEpisode, latestPositions, type Position } from './episodes';
import type { Route } from './router';
import { findUserById, fullNameOf } from './users';

/**
 * Units of the SVG's viewBox rather than screen pixels: the drawing shrinks with the page. The
 * margin leaves 540 by 340 for the track, so the end circles, up to 10 in radius, are not cut off
 * at the edge.
 */
const WIDTH = 600;
const HEIGHT = 400;
const MARGIN = 30;
// The newest reports drawn; a journey of hours stays a page of a few kilobytes.
export const TRACK_POINTS = 500;

const STYLE = `
.estado { font-weight: bold; }
.activo { color: #1b7f3b; }
.fin { color: #b3261e; }
.ultima { background: #fff; border-radius: 10px; padding: .6rem .8rem; margin: .8rem 0; box-shadow: 0 1px 3px #0002; }
.ultima h2 { font-size: 1.05rem; margin: 0 0 .4rem; }
.mapa { display: inline-block; margin: .3rem 0; padding: .7rem 1.1rem; border-radius: 8px; background: #6a1b9a; color: #fff; font-weight: bold; text-decoration: none; }
.coordenadas, .nota { color: #555; font-size: .85rem; }
svg { width: 100%; max-width: ${WIDTH}px; background: #fff; border: 1px solid #ccc; border-radius: 8px; }
`;

type Point = { x: number; y: number };
/**
 * Coordinates stay the text they were stored as, so the page and the map link show the digits as
 * reported; only the drawing turns them into numbers.
 */
type Fix = { lat: string; lon: string; at: string };

// An equirectangular projection scaled to fit the box: enough for the few kilometres of a walk.
function project(positions: { lat: number; lon: number }[]): Point[] {
  // Needs at least one position, because Math.min of nothing is Infinity. The caller, track, makes
  // sure there are two different ones.
  const lats = positions.map((p) => p.lat);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  // A degree of longitude gets shorter away from the equator by the cosine of the latitude. At
  // latitude -16.5 the factor is about 0.959; without it the track would look stretched from east
  // to west.
  const squeeze = Math.cos(((minLat + maxLat) / 2) * (Math.PI / 180));
  const xs = positions.map((p) => p.lon * squeeze);
  const minX = Math.min(...xs);
  const spanX = Math.max(...xs) - minX;
  const spanY = maxLat - minLat;
  // One scale for both axes keeps the shape true, and the tighter axis decides it. With spans of
  // 0.02 by 0.01, 540 / 0.02 = 27000 beats 340 / 0.01 = 34000, so the track is 540 wide and 270
  // high, and the offsets 30 and 65 centre it.
  const scale = Math.min((WIDTH - 2 * MARGIN) / (spanX || 1), (HEIGHT - 2 * MARGIN) / (spanY || 1));
  const offsetX = (WIDTH - spanX * scale) / 2;
  const offsetY = (HEIGHT - spanY * scale) / 2;
  // SVG's y grows downwards, so y is measured from the highest latitude to put north at the top.
  return positions.map((_, i) => ({
    x: offsetX + (xs[i] - minX) * scale,
    y: offsetY + (maxLat - lats[i]) * scale,
  }));
}

// The same map-search address the app puts in its messages.
function mapLink(mapsUrl: string, fix: Fix): string {
  // The base is joined as it is and must end in a slash.
  return `${mapsUrl}maps/search/?api=1&query=${encodeURIComponent(fix.lat)},${encodeURIComponent(fix.lon)}`;
}

function lastPosition(mapsUrl: string, fixes: Fix[], last: Position | undefined): string {
  if (!last) return '<p>Todavía no se recibió ningún reporte.</p>';
  // Relies on the fixes running from oldest to newest, as the reports they come from do.
  const fix = fixes[fixes.length - 1];
  if (!fix)
    return `<p>Su teléfono aún no envió su ubicación (último reporte: ${showTime(last.at, { ago: true })}).</p>`;
  // When the newest report has a position, it is itself the last fix and the times agree. They
  // differ when later reports came without one, and the reader is told that the phone still
  // reports.
  const later =
    last.at !== fix.at
      ? `\n<p>El último reporte, ${showTime(last.at, { ago: true })}, llegó sin ubicación.</p>`
      : '';
  return `<section class="ultima" aria-labelledby="ultima">
<h2 id="ultima">Última ubicación</h2>
<p>Recibida: ${showTime(fix.at, { ago: true })}</p>
<p><a id="mapa" class="mapa" href="${escapeHtml(mapLink(mapsUrl, fix))}">Ver la última ubicación en el mapa</a></p>
<p class="coordenadas">${escapeHtml(`${fix.lat}, ${fix.lon}`)}</p>${later}
</section>`;
}

// Drawn only from two places on: a single point in an empty box tells nothing.
function track(fixes: Fix[], total: number, shown: number): string {
  // Places are compared as text, so many reports from one spot count as a single place and draw
  // nothing.
  if (new Set(fixes.map((fix) => `${fix.lat},${fix.lon}`)).size < 2) return '';
  const points = project(fixes.map((fix) => ({ lat: Number(fix.lat), lon: Number(fix.lon) })));
  const line = points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ');
  const [first, last] = [points[0], points[points.length - 1]];
  // Both numbers count reports, including those without a position, so fewer points than `shown`
  // may be drawn.
  const capped = total > shown ? ` Se muestran los últimos ${shown} de ${total} reportes.` : '';
  return `<svg viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-label="Forma del recorrido">
<polyline points="${line}" fill="none" stroke="#6a1b9a" stroke-width="4" stroke-linejoin="round"/>
<circle cx="${first.x.toFixed(1)}" cy="${first.y.toFixed(1)}" r="6" fill="#6a1b9a"/>
<circle class="ultima" cx="${last.x.toFixed(1)}" cy="${last.y.toFixed(1)}" r="10" fill="#d32f2f" stroke="#fff" stroke-width="3"/>
</svg>
<p class="nota">Forma del recorrido, sin mapa de fondo: el punto morado es el inicio y el rojo la última ubicación.${capped}</p>`;
}

function trackingHtml(db: Db, mapsUrl: string, userId: string): string | null {
  const user = findUserById(db, userId);
  // Null is kept for an unknown user and becomes the 404 below; a user without a journey still
  // gets a normal page.
  if (!user) return null;
  const name = fullNameOf(user);
  const title = `Seguimiento de ${name}`;
  const heading = `<h1>${escapeHtml(title)}</h1>`;
  const journey = latestEpisode(db, user.id, 'recorrido');
  if (!journey) return page(title, STYLE, `${heading}\n<p>No hay ningún recorrido registrado.</p>`);
  const { shown, total } = latestPositions(db, journey.id, TRACK_POINTS);
  // Reports lacking either coordinate are left out here but stay in `shown`, whose last element
  // still tells when the phone last reported.
  const fixes = shown.flatMap((p) =>
    p.latitude !== null && p.longitude !== null ? [{ lat: p.latitude, lon: p.longitude, at: p.at }] : [],
  );
  const state = journey.ended_at
    ? `<p class="estado fin">El recorrido ha finalizado (${showTime(journey.ended_at)}).</p>`
    : '<p class="estado activo">Recorrido en curso.</p>';
  return page(
    title,
    STYLE,
    [
      heading,
      state,
      lastPosition(mapsUrl, fixes, shown[shown.length - 1]),
      `<p>Inicio del recorrido: ${showTime(journey.started_at)}</p>`,
      track(fixes, total, shown.length),
    ].join('\n'),
  );
}

/**
 * No session is asked for: whoever has the id in the link sees the page, which is why newUserId
 * makes it random.
 */
export function trackingRoutes(db: Db, mapsUrl: string): Route[] {
  return [
    {
      method: 'GET',
      pattern: 'geovela/mapa/mostrar/:id',
      auth: 'public',
      handle: ({ params }) => {
        const html = trackingHtml(db, mapsUrl, params.id);
        return html
          ? { html }
          : { status: 404, html: page('Seguimiento', STYLE, '<h1>Seguimiento no encontrado.</h1>') };
      },
    },
  ];
}
