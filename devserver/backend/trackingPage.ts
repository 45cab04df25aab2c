// The live tracking page that contacts open from their message: the user's current or last
// journey drawn as a track, self-contained so that it works without any outside resource.
import type { Db } from '../db';
import { escapeHtml, page, showTime } from '../html';
import { latestEpisode, positionsOf, type Position } from './episodes';
import type { Route } from './router';
import { findUserById, fullNameOf } from './users';

const WIDTH = 600;
const HEIGHT = 400;
const MARGIN = 30;

const STYLE = `
.estado { font-weight: bold; }
.activo { color: #1b7f3b; }
.fin { color: #b3261e; }
svg { width: 100%; max-width: ${WIDTH}px; background: #fff; border: 1px solid #ccc; border-radius: 8px; }
`;

type Point = { x: number; y: number };

// An equirectangular projection scaled to fit the box: enough for the few kilometres of a walk.
function project(positions: { lat: number; lon: number }[]): Point[] {
  const lats = positions.map((p) => p.lat);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const squeeze = Math.cos(((minLat + maxLat) / 2) * (Math.PI / 180));
  const xs = positions.map((p) => p.lon * squeeze);
  const minX = Math.min(...xs);
  const spanX = Math.max(...xs) - minX;
  const spanY = maxLat - minLat;
  const scale = Math.min((WIDTH - 2 * MARGIN) / (spanX || 1), (HEIGHT - 2 * MARGIN) / (spanY || 1));
  const offsetX = (WIDTH - spanX * scale) / 2;
  const offsetY = (HEIGHT - spanY * scale) / 2;
  return positions.map((_, i) => ({
    x: offsetX + (xs[i] - minX) * scale,
    y: offsetY + (maxLat - lats[i]) * scale,
  }));
}

function track(positions: Position[]): string {
  const fixes = positions
    .filter((p) => p.latitude !== null && p.longitude !== null)
    .map((p) => ({ lat: Number(p.latitude), lon: Number(p.longitude) }));
  if (fixes.length === 0) return '<p>Todavía no se recibió ninguna ubicación.</p>';
  const points = project(fixes);
  const line = points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ');
  const [first, last] = [points[0], points[points.length - 1]];
  const lastFix = fixes[fixes.length - 1];
  return `<svg viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-label="Recorrido">
<polyline points="${line}" fill="none" stroke="#6a1b9a" stroke-width="4" stroke-linejoin="round"/>
<circle cx="${first.x.toFixed(1)}" cy="${first.y.toFixed(1)}" r="6" fill="#6a1b9a"/>
<circle class="ultima" cx="${last.x.toFixed(1)}" cy="${last.y.toFixed(1)}" r="10" fill="#d32f2f" stroke="#fff" stroke-width="3"/>
</svg>
<p>Última ubicación: ${lastFix.lat}, ${lastFix.lon}</p>`;
}

function trackingHtml(db: Db, userId: string): string | null {
  const user = findUserById(db, userId);
  if (!user) return null;
  const name = escapeHtml(fullNameOf(user));
  const journey = latestEpisode(db, user.id, 'recorrido');
  if (!journey)
    return page('Seguimiento', STYLE, `<h1>${name}</h1>\n<p>No hay ningún recorrido registrado.</p>`);
  const positions = positionsOf(db, journey.id);
  const last = positions[positions.length - 1];
  const state = journey.ended_at
    ? `<p class="estado fin">El recorrido ha finalizado (${showTime(journey.ended_at)}).</p>`
    : '<p class="estado activo">Recorrido en curso.</p>';
  const lastReport = last ? `<p>Último reporte: ${showTime(last.at)}</p>` : '<p>Sin reportes todavía.</p>';
  return page(
    'Seguimiento',
    STYLE,
    `<h1>${name}</h1>\n${state}\n<p>Inicio: ${showTime(journey.started_at)}</p>\n${lastReport}\n${track(positions)}`,
  );
}

export function trackingRoutes(db: Db): Route[] {
  return [
    {
      method: 'GET',
      pattern: 'geovela/mapa/mostrar/:id',
      auth: 'public',
      handle: ({ params }) => {
        const html = trackingHtml(db, params.id);
        return html
          ? { html }
          : { status: 404, html: page('Seguimiento', STYLE, '<h1>Seguimiento no encontrado.</h1>') };
      },
    },
  ];
}
