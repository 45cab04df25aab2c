// The position report the backend gets, and the log lines about fixes and reports.
import type { PositionReport, SessionClaims } from '../../api';
import { createLogger } from '../../log/logger';
import type { FixFailure, PositionTexts } from '../../services';

const log = createLogger('reports');

// Without texts (a failed fix) the report holds the `id` alone.
export function positionReport(user: SessionClaims, texts?: PositionTexts): PositionReport {
  return texts ? { id: user.id, latitude: texts.latitude, longitude: texts.longitude } : { id: user.id };
}

// Only the outcome is logged: an answer's body is the backend's, and may hold personal data.
export function logAnswer(operation: string, accepted: boolean): void {
  log.debug(operation, accepted ? 'status true' : 'status false');
}

export function logFixFailure(failure: FixFailure): void {
  log.error('position fix failed', failure.code, failure.message);
}
