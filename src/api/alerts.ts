// Alert and tracking family ("geovela/alerta/"): where the user is, at the start of an alert or a
// journey and at every tick of the position reports. Callers read only the backend's verdict.
import { callBackend, nothing, type TokenSource } from './backendCall';
import type { Result } from './request';
import { getUserToken } from './session';
import type { PositionReport } from './types';

// Wire names in the backend's order; an absent coordinate is left out (after a failed fix).
function positionBody(report: PositionReport): object {
  const body: Record<string, unknown> = { id: report.id };
  if (report.latitude !== undefined) body.latitud = report.latitude;
  if (report.longitude !== undefined) body.longitud = report.longitude;
  return body;
}

// The four reports with the token they carry; every other caller reads the store anew.
export function positionOperations(token: TokenSource = getUserToken) {
  const post =
    (path: string) =>
    (report: PositionReport): Promise<Result<void>> =>
      callBackend({ auth: 'session', token, method: 'POST', path, body: positionBody(report) }, nothing);
  return {
    registerLocation: post('geovela/alerta/registrar_alerta'),
    regLocation: post('geovela/alerta/registrar_ubicacion'),
    registerAcom: post('geovela/alerta/registrar_acom'),
    registerlocationAcom: post('geovela/alerta/registrar_ubicacion_acom'),
  };
}

export const { registerLocation, regLocation, registerAcom, registerlocationAcom } = positionOperations();
