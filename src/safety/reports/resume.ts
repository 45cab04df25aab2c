// After a restart (or a reload of the page) with a stored session: the alert or journey this device
// recorded goes on where it stood; one the backend still marks without a record here has its
// reports resumed, with no new texts and no toast.
import { getUserData, getUserToken, sessionFor } from '../../api';
import { createLogger } from '../../log/logger';
import { stopBeats } from './backgroundTimer';
import { newRecord } from '../record/newRecord';
import { begin, resumeRecord, startReporting } from './reports';

const log = createLogger('resume');

export async function resumeReports(): Promise<void> {
  if (await resumeRecord()) return;
  const token = await getUserToken();
  const claims = await getUserData();
  if (!token || !claims.status) return stopBeats();
  const read = await sessionFor(token).getDataUsuario();
  // Unknown: a stream the platform kept stays, rather than dropping reports an alert may need.
  if (!read.ok || read.value === 'unknown') return log.warn('state could not be read: no reports resumed');
  if (await resumeRecord()) return;
  const kind = read.value === 'alert' || read.value === 'journey' ? read.value : null;
  if (!kind) return stopBeats();
  // No press of this device to take up: no registration to make.
  const record = { ...newRecord(kind, claims.data, token, [], []), located: true };
  await begin(kind === 'alert' ? { ...record, textsUnknown: true } : record);
  await startReporting();
}
