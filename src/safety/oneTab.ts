// The record's work is done in one tab of the browser (device/tabLead): the tab that takes it up
// reads the record afresh and resumes it; the one that lost it stops its beats and writes nothing
// more, and shows what the leading tab writes. A phone's one process resumes at once.
import { followLead, leads } from './device/tabLead';
import { followStoredRecord, forgetLoaded } from './record/record';
import { standDown } from './reports/reports';
import { resumeReports } from './reports/resume';

export function workInOneTab(): () => void {
  if (leads()) void resumeReports();
  const unfollowStorage = followStoredRecord();
  const unfollowLead = followLead({
    gained: () => {
      forgetLoaded();
      void resumeReports();
    },
    lost: () => {
      forgetLoaded();
      standDown();
    },
  });
  return () => {
    unfollowStorage();
    unfollowLead();
  };
}
