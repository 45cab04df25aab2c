// A press works on the record in the tab where she pressed: it takes the record's work over from
// another tab at once (device/tabLead) and reads the record as that tab left it, never the copy
// this tab read before.
import { leads, takeLead } from '../device/tabLead';
import { forgetLoaded, loadRecord, type SafetyRecord } from './record';

export async function leadRecord(): Promise<SafetyRecord | null> {
  if (!leads()) {
    await takeLead();
    forgetLoaded();
  }
  return loadRecord();
}
