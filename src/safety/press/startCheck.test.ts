// What stands in the way of a press of ALERTA or SENDALIA, from what the device runs and what the
// backend marks: one table for both presses.
import { sessionFor } from '../../api';
import { safetyState } from '../../api/safetyState';
import { newRecord, recipientsOf } from '../record/newRecord';
import { startCheck, type Press } from './press';
import type { SafetyRecord } from '../record/record';

const USER = { id: 7, fullname: 'Ana' };
const LIST = [{ id: 1, nombre: 'Ana Ñuñez', numero: '70011122' }];
/**
 * A different name from the one in LIST, so the expected names show whether the contacts came from
 * the read or from the running record's recipients.
 */
const KEPT = [{ id: 2, nombre: 'Beto Ríos', numero: '70023344' }];

function running(kind: 'alert' | 'journey', forced = false): SafetyRecord {
  return { ...newRecord(kind, USER, 'token', recipientsOf(KEPT, ['hola'], 'start'), []), forced };
}

/**
 * Leaving out the contacts gives LIST, but an explicit null stays null, since a default replaces
 * only undefined; null is what sends startCheck to the record's own recipients. The token and
 * session only complete the type: startCheck reads neither.
 */
function press(record: SafetyRecord | null, code: unknown, contacts: Press['contacts'] = LIST): Press {
  return {
    token: 'token',
    session: sessionFor('token'),
    running: record,
    state: safetyState(code),
    contacts,
  };
}

/**
 * A refusal becomes a string and an acceptance an array of names, so one toEqual covers both
 * outcomes.
 */
const told = (result: ReturnType<typeof startCheck>) =>
  'refusal' in result ? result.refusal : result.contacts.map((contact) => contact.nombre);

describe('a press is refused or told whom to message', () => {
  // Each row holds its title, the press, then the result expected for an alert and for a journey.
  // In the forced row code 1 refuses nothing, because the backend's alert mark counts only when no
  // record runs here; with the list null, both presses fall back to Beto.
  it.each([
    ['nothing runs', press(null, 0), ['Ana Ñuñez'], ['Ana Ñuñez']],
    ['the backend marks an alert', press(null, 1), 'alertAlreadySent', 'journeyAlertActive'],
    ['the backend marks an alert, as text', press(null, '1'), 'alertAlreadySent', 'journeyAlertActive'],
    ['the backend marks a journey', press(null, 3), ['Ana Ñuñez'], 'journeyRunning'],
    ['the backend marks a journey (4)', press(null, 4), ['Ana Ñuñez'], 'journeyRunning'],
    ['an alert runs here', press(running('alert'), 0), 'alertAlreadySent', 'journeyAlertActive'],
    ['a forced end looks ended', press(running('alert', true), 1, null), ['Beto Ríos'], ['Beto Ríos']],
    ['a journey runs here, list unread', press(running('journey'), 3, null), ['Beto Ríos'], 'journeyRunning'],
    ['the list cannot be read', press(null, 0, null), 'serverUnreachable', 'serverUnreachable'],
    ['she has no contacts', press(null, 0, []), 'alertNoContactsAtPress', 'noContacts'],
  ])('%s', (_case, pressed, alert, journey) => {
    expect(told(startCheck('alert', pressed))).toEqual(alert);
    expect(told(startCheck('journey', pressed))).toEqual(journey);
  });
});
