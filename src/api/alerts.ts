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

// The four reports, by what each tells the backend, and where each goes.
const POSITION_PATHS = {
  // The press's own position (none after a failed fix), once per alert or journey.
  registerAlert: 'geovela/alerta/registrar_alerta',
  registerJourney: 'geovela/alerta/registrar_acom',
  // Every tick's position while the reports run.
  reportAlertPosition: 'geovela/alerta/registrar_ubicacion',
  reportJourneyPosition: 'geovela/alerta/registrar_ubicacion_acom',
} as const;

type PositionOperation = keyof typeof POSITION_PATHS;

// The four reports with the token they carry; every other caller reads the store anew.
export function positionOperations(token: TokenSource = getUserToken) {
  const post =
    (operation: PositionOperation) =>
    (report: PositionReport): Promise<Result<void>> =>
      callBackend(
        {
          auth: 'session',
          token,
          method: 'POST',
          path: POSITION_PATHS[operation],
          body: positionBody(report),
        },
        nothing,
      );
  return {
    registerAlert: post('registerAlert'),
    registerJourney: post('registerJourney'),
    reportAlertPosition: post('reportAlertPosition'),
    reportJourneyPosition: post('reportJourneyPosition'),
  };
}

export const { registerAlert, reportAlertPosition, registerJourney, reportJourneyPosition } =
  positionOperations();
