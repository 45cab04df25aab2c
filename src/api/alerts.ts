// Alert and tracking family ("geovela/alerta/"): where the user is, at the start of an alert or a
// journey and at every tick of the position reports. Nobody reads the answers.
import { callBackend } from './backendCall';
import { plainError } from './failureValues';
import type { ApiAnswer, ErrorObject, PositionReport } from './types';

// Wire names in the backend's order; an absent coordinate is left out (after a failed fix).
function positionBody(report: PositionReport): object {
  const body: Record<string, unknown> = { id: report.id };
  if (report.latitude !== undefined) body.latitud = report.latitude;
  if (report.longitude !== undefined) body.longitud = report.longitude;
  return body;
}

function postPosition(path: string, report: PositionReport): Promise<ApiAnswer | ErrorObject> {
  return callBackend({ auth: 'session', method: 'POST', path, body: positionBody(report) }, plainError);
}

export const registerLocation = (report: PositionReport) =>
  postPosition('geovela/alerta/registrar_alerta', report);
export const regLocation = (report: PositionReport) =>
  postPosition('geovela/alerta/registrar_ubicacion', report);
export const registerAcom = (report: PositionReport) => postPosition('geovela/alerta/registrar_acom', report);
export const registerlocationAcom = (report: PositionReport) =>
  postPosition('geovela/alerta/registrar_ubicacion_acom', report);
