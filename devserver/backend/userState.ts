// The user's own record under the contact family: her state code, user name and history. The
// four state changes take no body: the session alone says whose state changes.
import type { Db } from '../db';
import { endEpisodes, historyOf, openEpisode } from './episodes';
import type { Route } from './router';
import { setState, type StateCode, type User } from './users';

const ALERT_RUNNING = 1;
const JOURNEY_RUNNING = 3;
const NOTHING_RUNS = 0;

type Change = { path: string; change: (db: Db, user: User) => StateCode };

const CHANGES: Change[] = [
  {
    path: 'editarUsuario',
    change: (db, user) => {
      openEpisode(db, user.id, 'alerta');
      return ALERT_RUNNING;
    },
  },
  {
    // The safe confirmation ends whatever runs, a journey included.
    path: 'editusuSeguro',
    change: (db, user) => {
      endEpisodes(db, user.id, ['alerta', 'recorrido']);
      return NOTHING_RUNS;
    },
  },
  {
    path: 'editAcom',
    change: (db, user) => {
      openEpisode(db, user.id, 'recorrido');
      return JOURNEY_RUNNING;
    },
  },
  {
    // Ending a journey must not clear an alert raised meanwhile: the safe confirmation that ends
    // the alert is refused unless the code still says an alert runs.
    path: 'editAcomSeguro',
    change: (db, user) => {
      endEpisodes(db, user.id, ['recorrido']);
      return Number(user.state) === ALERT_RUNNING ? user.state : NOTHING_RUNS;
    },
  },
];

const READS: { path: string; message: string; data: (db: Db, user: User) => unknown }[] = [
  { path: 'dataUser', message: 'Estado de la usuaria.', data: (_db, user) => user.state },
  { path: 'dataName', message: 'Nombre de usuario.', data: (_db, user) => user.username },
  { path: 'getHistorial', message: 'Historial de la usuaria.', data: (db, user) => historyOf(db, user.id) },
];

function sessionGet(path: string, answer: (user: User) => { message: string; data: unknown }): Route {
  return {
    method: 'GET',
    pattern: `geovela/contacto/${path}`,
    auth: 'session',
    handle: ({ user }) => ({ json: { status: true, ...answer(user) } }),
  };
}

export function userStateRoutes(db: Db): Route[] {
  return [
    ...READS.map(({ path, message, data }) =>
      sessionGet(path, (user) => ({ message, data: data(db, user) })),
    ),
    ...CHANGES.map(({ path, change }) =>
      sessionGet(path, (user) => {
        const code = db.transaction(() => {
          const next = change(db, user);
          setState(db, user.id, next);
          return next;
        })();
        return { message: 'Estado actualizado correctamente.', data: code };
      }),
    ),
  ];
}
