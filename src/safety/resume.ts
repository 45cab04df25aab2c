// After a restart (or a reload of the page) with a stored session: the reports of an alert or a
// journey the backend still marks go on, with no new texts and no toast.
import { getUserData, hasStateCode, holdSession } from '../api';
import { createLogger } from '../log/logger';
import { resumeAlert } from './alert';
import { releaseDevice, ticking } from './backgroundTimer';
import { resumeJourney } from './journey';

const log = createLogger('resume');

export async function resumeReports(): Promise<void> {
  if (ticking()) return;
  const session = await holdSession();
  const claims = await getUserData();
  if (!claims.status) return releaseDevice();
  const answer = await session.getDataUsuario();
  // Unknown: a stream the platform kept stays, rather than dropping reports an alert may need.
  if (answer.status !== true) return log.warn('state could not be read: no reports resumed');
  if (ticking()) return;
  if (hasStateCode(answer.data, 1)) return resumeAlert(claims.data, session);
  if (hasStateCode(answer.data, 3, 4)) return resumeJourney(claims.data, session);
  releaseDevice();
}
