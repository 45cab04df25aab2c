// Alerts and journeys ("episodes") with every position reported during them, each with its time.
import { now, type Db } from '../db';

export type EpisodeKind = 'alerta' | 'recorrido';

export type Episode = { id: number; kind: EpisodeKind; started_at: string; ended_at: string | null };
export type Position = { latitude: string | null; longitude: string | null; report: string; at: string };

function openOf(db: Db, userId: string, kind: EpisodeKind): Episode | undefined {
  return db
    .prepare(
      'SELECT * FROM episodes WHERE user_id = ? AND kind = ? AND ended_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(userId, kind) as Episode | undefined;
}

export function latestEpisode(db: Db, userId: string, kind: EpisodeKind): Episode | undefined {
  return db
    .prepare('SELECT * FROM episodes WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT 1')
    .get(userId, kind) as Episode | undefined;
}

function create(db: Db, userId: string, kind: EpisodeKind): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO episodes (user_id, kind, started_at) VALUES (?, ?, ?)')
    .run(userId, kind, now());
  return Number(lastInsertRowid);
}

// The running episode of that kind, or a new one.
export function openEpisode(db: Db, userId: string, kind: EpisodeKind): number {
  return openOf(db, userId, kind)?.id ?? create(db, userId, kind);
}

// A fresh episode: one still open is ended first.
export function startEpisode(db: Db, userId: string, kind: EpisodeKind): number {
  endEpisodes(db, userId, [kind]);
  return create(db, userId, kind);
}

// A periodic report belongs to the running episode; one that arrives just after the end (ticks do
// not wait for the stop) joins the last episode rather than starting a new one.
export function episodeForReport(db: Db, userId: string, kind: EpisodeKind): number {
  return openOf(db, userId, kind)?.id ?? latestEpisode(db, userId, kind)?.id ?? create(db, userId, kind);
}

export function endEpisodes(db: Db, userId: string, kinds: EpisodeKind[]): void {
  const end = db.prepare(
    'UPDATE episodes SET ended_at = ? WHERE user_id = ? AND kind = ? AND ended_at IS NULL',
  );
  for (const kind of kinds) end.run(now(), userId, kind);
}

export function addPosition(db: Db, userId: string, episodeId: number, position: Omit<Position, 'at'>): void {
  db.prepare(
    'INSERT INTO positions (user_id, episode_id, report, latitude, longitude, at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, episodeId, position.report, position.latitude, position.longitude, now());
}

// The newest `limit` positions of an episode, oldest first, and how many it has in all.
export function latestPositions(
  db: Db,
  episodeId: number,
  limit: number,
): { shown: Position[]; total: number } {
  const shown = db
    .prepare(
      'SELECT latitude, longitude, report, at FROM (SELECT * FROM positions WHERE episode_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id',
    )
    .all(episodeId, limit) as Position[];
  const { total } = db
    .prepare('SELECT COUNT(*) AS total FROM positions WHERE episode_id = ?')
    .get(episodeId) as {
    total: number;
  };
  return { shown, total };
}

// Bounds of the history, so that its answer stays small however long she has used the app:
// her newest episodes, and of their positions the newest.
export const HISTORY_EPISODES = 50;
export const HISTORY_POSITIONS = 1000;

export function historyOf(db: Db, userId: string) {
  const episodes = db
    .prepare('SELECT * FROM (SELECT * FROM episodes WHERE user_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id')
    .all(userId, HISTORY_EPISODES) as Episode[];
  const positions = db
    .prepare(
      'SELECT episode_id, latitude, longitude, report, at FROM (SELECT * FROM positions WHERE user_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id',
    )
    .all(userId, HISTORY_POSITIONS) as (Position & { episode_id: number })[];
  return episodes.map((episode) => ({
    id: episode.id,
    tipo: episode.kind,
    inicio: episode.started_at,
    fin: episode.ended_at,
    ubicaciones: positions
      .filter((position) => position.episode_id === episode.id)
      .map((position) => ({
        latitud: position.latitude,
        longitud: position.longitude,
        reporte: position.report,
        fecha: position.at,
      })),
  }));
}
