// Sign-out leaves nothing of her on the phone but a running alert's record, whose reports keep
// their session, and her emergency password's hash under her id: the session, the kept contact
// list, the last end shown on the pages and the times of her password checks go.
import { closeSession } from '../api';
import { forgetCheckTimes } from './duress/checkTimes';
import { forgetSettled, loadRecord } from './record/record';

export async function signOut(): Promise<void> {
  await loadRecord();
  await Promise.all([closeSession(), forgetSettled(), forgetCheckTimes()]);
}
