// Alert and tracking family ("geovela/alerta/"): where the user is, at the start of an alert or a
// journey and at every tick of the position reports. Nobody reads the answers.
import { callBackend, type TokenSource } from './backendCall';
import { plainError } from './failureValues';
import { getUserToken } from './session';
import type { ApiAnswer, ErrorObject, PositionReport } from './types';

// Wire names in the backend's order; an absent coordinate is left out (after a failed fix).
function positionBody(report: PositionReport): object {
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
    registerLocation: (report: PositionReport) => post('geovela/alerta/registrar_alerta', report),
    regLocation: (report: PositionReport) => post('geovela/alerta/registrar_ubicacion', report),
    registerAcom: (report: PositionReport) => post('geovela/alerta/registrar_acom', report),
    registerlocationAcom: (report: PositionReport) => post('geovela/alerta/registrar_ubicacion_acom', report),
  };
}

export const { registerLocation, regLocation, registerAcom, registerlocationAcom } = positionOperations();
