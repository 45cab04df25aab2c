// What the read that answers after the texts adds to the record of an alert sent from the kept list.
import { newRecord, recipientsOf } from '../record/newRecord';
import { joinContacts } from './press';

const USER = { id: 7, fullname: 'Ana' };
const ANA = { id: 1, nombre: 'Ana Ñuñez', numero: '70011122' };
const BETO = { id: 2, nombre: 'Beto Ríos', numero: '7002 3344' };
const CARLA = { id: 3, nombre: 'Carla', numero: '71234567' };

function sentFromKept() {
  const record = newRecord('alert', USER, 'token', recipientsOf([ANA], ['ayuda'], 'start'), []);
  // Owed by an earlier record's end, and not in the kept list.
  record.recipients.push({
    ...CARLA,
    owedOnly: true,
    texts: [{ text: 'a salvo', state: 'pending', of: 'end', owed: { key: 'x/t0.0', kind: 'alert' } }],
  });
  return record;
}

const textsOf = (record: ReturnType<typeof sentFromKept>) =>
  record.recipients.map(({ nombre, numero, owedOnly, texts }) => [
    nombre,
    numero,
    owedOnly ?? false,
    texts.map((text) => text.text),
  ]);

it('adds whom the kept list lacked, after what she was owed, and leaves the others as they were', () => {
  const record = sentFromKept();
  // Ana's number as typed elsewhere is still Ana; Beto is new; Carla was owed only.
  joinContacts(record, [{ ...ANA, numero: '7001-1122' }, BETO, CARLA], ['ayuda']);
  expect(textsOf(record)).toEqual([
    ['Ana Ñuñez', '70011122', false, ['ayuda']],
    ['Carla', '71234567', false, ['a salvo', 'ayuda']],
    ['Beto Ríos', '7002 3344', false, ['ayuda']],
  ]);
});

it('messages a contact whose number changed at her new number, and keeps a removed one', () => {
  const record = sentFromKept();
  joinContacts(record, [{ ...ANA, numero: '79998888' }], ['ayuda']);
  expect(textsOf(record)).toEqual([
    ['Ana Ñuñez', '70011122', false, ['ayuda']],
    ['Carla', '71234567', true, ['a salvo']],
    ['Ana Ñuñez', '79998888', false, ['ayuda']],
  ]);
});
