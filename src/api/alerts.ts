// Alert and tracking family ("geovela/alerta/"): where the user is, at the start of an alert or a
// journey and at every tick of the position reports. Nobody reads the answers.
import { callBackend, type TokenSource } from './backendCall';
import { plainError } from './failureValues';
import { getUserToken } from './session';
import type { ApiAnswer, ErrorObject, PositionReport } from './types';

export const POSITION_PATHS = {
  registerLocation: 'geovela/alerta/registrar_alerta',
  regLocation: 'geovela/alerta/registrar_ubicacion',
  registerAcom: 'geovela/alerta/registrar_acom',
  registerlocationAcom: 'geovela/alerta/registrar_ubicacion_acom',
} as const;

// Wire names in the backend's order; an absent coordinate is left out (after a failed fix).
export function positionBody(report: PositionReport): object {
  const body: Record<string, unknown> = { id: report.id };
  if (report.latitude !== undefined) body.latitud = report.latitude;
  if (report.longitude !== undefined) body.longitud = report.longitude;
  return body;
}

// The four reports with the token they carry; every other caller reads the store anew.
export function positionOperations(token: TokenSource = getUserToken) {
  const post = (path: string, report: PositionReport): Promise<ApiAnswer | ErrorObject> =>
    callBackend({ auth: 'session', token, method: 'POST', path, body: positionBody(report) }, plainError);
  return {
    registerLocation: (report: PositionReport) => post(POSITION_PATHS.registerLocation, report),
    regLocation: (report: PositionReport) => post(POSITION_PATHS.regLocation, report),
    registerAcom: (report: PositionReport) => post(POSITION_PATHS.registerAcom, report),
    registerlocationAcom: (report: PositionReport) => post(POSITION_PATHS.registerlocationAcom, report),
  };
}

export const { registerLocation, regLocation, registerAcom, registerlocationAcom } = positionOperations();
