/*
 * Runs takeOver on hand-built pairs of records and checks what the merged record still owes. Small
 * builders make the texts, steps and records; the table then compares texts, step names, id and
 * owed-only contacts for each pair. Two further tests follow the keys through a chain of takeovers
 * with findText and findStep, and cover the cases where nothing is owed. Everything is plain data,
 * so no clock, storage or network is involved.
 */
import type { OutgoingText, Recipient, RecordedStep, SafetyRecord } from './record';
import { findStep, findText, takeOver } from './takeOver';

const ANA = { id: 1, nombre: 'Ana Ñuñez', numero: '70011122' };
const BETO = { id: 2, nombre: 'Beto Ríos', numero: '7002 3344' };

/**
 * The state defaults to pending, the one that makes a text owed. `of` has no default because it
 * decides whether a text can be dropped or counted as a repeat.
 */
const text = (body: string, of: OutgoingText['of'], state: OutgoingText['state'] = 'pending') => ({
  text: body,
  of,
  state,
});
/**
 * These steps carry no `report`, which is how isStateChange tells them from the registerAlert step
 * in the table.
 */
const change = (
  name: 'editUsuario' | 'editusuarioSeguro' | 'editAcom',
  state: RecordedStep['state'] = 'pending',
) => ({ name, state }) as RecordedStep;

/**
 * The id becomes the prefix of the text and step keys. Records share one token unless a test
 * passes another, because an owed step stores its token only when the new record's differs.
 */
function record(
  id: string,
  kind: SafetyRecord['kind'],
  phase: SafetyRecord['phase'],
  recipients: Recipient[],
  steps: RecordedStep[] = [],
  token = 'token-de-ella',
): SafetyRecord {
  return {
    kind,
    phase,
    id,
    startedAt: 0,
    user: { id: 7, fullname: 'María' },
    token,
    recipients,
    steps,
    reporting: false,
    withoutLocation: false,
    located: true,
    position: null,
    retry: null,
    lastReportAt: null,
  };
}

// Her end, its safe text and state change still waiting.
const safeEnd = (id: string) =>
  record(id, 'alert', 'end', [{ ...ANA, texts: [text('salvo', 'end')] }], [change('editusuarioSeguro')]);

/**
 * Joins text and state so one comparison covers content, order and state. The `owed` marks are
 * left out here and checked through the keys further down.
 */
const bodies = (taken: SafetyRecord) =>
  Object.fromEntries(taken.recipients.map((r) => [r.nombre, r.texts.map((t) => `${t.text}:${t.state}`)]));

describe('a new record takes over what the one before owes', () => {
  // Each row holds a name, the earlier record, the next one, the expected texts by contact and the
  // expected step names. In the second row "ayuda" goes because it was sent and "mapa" because the
  // alert ends, while "obligada" stays because its `of` is not "start".
  it.each([
    [
      'SENDALIA over an end whose safe text waits',
      safeEnd('a'),
      record('b', 'journey', 'start', [
        { ...ANA, texts: [text('acompáñame', 'start'), text('enlace', 'start')] },
      ]),
      { [ANA.nombre]: ['salvo:pending', 'acompáñame:pending', 'enlace:pending'] },
      ['editusuarioSeguro'],
    ],
    [
      'YA ESTOY SEGURA over a forced alert: its own unsent help texts are dropped, the rest kept',
      record(
        'a',
        'alert',
        'start',
        [
          {
            ...ANA,
            texts: [text('ayuda', 'start', 'sent'), text('mapa', 'start'), text('obligada', 'forced')],
          },
        ],
        [change('editUsuario', 'done'), { name: 'registerAlert', report: { id: 7 }, state: 'pending' }],
      ),
      safeEnd('b'),
      { [ANA.nombre]: ['obligada:pending', 'salvo:pending'] },
      ['registerAlert', 'editusuarioSeguro'],
    ],
    [
      'ALERTA over a journey whose texts wait: they are not help texts, and go first',
      record('a', 'journey', 'start', [
        { ...ANA, texts: [text('acompáñame', 'start'), text('enlace', 'start')] },
      ]),
      record('b', 'alert', 'start', [{ ...ANA, texts: [text('ayuda', 'start')] }], [change('editUsuario')]),
      { [ANA.nombre]: ['acompáñame:pending', 'enlace:pending', 'ayuda:pending'] },
      ['editUsuario'],
    ],
    [
      'the same end pressed again while its text waits: once',
      safeEnd('a'),
      safeEnd('b'),
      { [ANA.nombre]: ['salvo:pending'] },
      ['editusuarioSeguro'],
    ],
    [
      'a contact deleted meanwhile still gets what she was owed, and nothing new',
      record('a', 'alert', 'end', [
        { ...ANA, texts: [text('salvo', 'end', 'sent')] },
        { ...BETO, texts: [text('salvo', 'end')] },
      ]),
      record('b', 'journey', 'start', [{ ...ANA, texts: [text('acompáñame', 'start')] }]),
      { [ANA.nombre]: ['acompáñame:pending'], [BETO.nombre]: ['salvo:pending'] },
      [],
    ],
  ])('%s', (_case, earlier, next, texts, steps) => {
    const taken = takeOver(earlier, next);
    expect(bodies(taken)).toEqual(texts);
    expect(taken.steps.map((step) => step.name)).toEqual(steps);
    expect(taken.id).toBe(next.id);
    // BETO occurs only in the last row, where the next record no longer lists him, so he alone may
    // be marked owedOnly.
    expect(taken.recipients.map((r) => !!r.owedOnly)).toEqual(taken.recipients.map((r) => r.id === BETO.id));
  });

  it('names each owed text and step after where it was made, also when taken over twice', () => {
    const first = record(
      'a',
      'journey',
      'start',
      [{ ...ANA, texts: [text('acompáñame', 'start')] }],
      [change('editAcom')],
    );
    // Both marks are set so the test can tell them apart: takeOver removes `tried` but leaves
    // `triedAt`.
    const tried = { ...first.recipients[0].texts[0], tried: true, triedAt: 5 };
    const earlier = { ...first, recipients: [{ ...ANA, texts: [tried] }] };
    const second = takeOver(earlier, record('b', 'alert', 'start', [{ ...ANA, texts: [] }], [], 'otra'));
    // The second record is an alert and this one ends it, yet the text survives because its owed
    // kind is still "journey". The token is kept too, although both of these records use "otra":
    // it is read from the step's own mark before the earlier record's.
    const third = takeOver(second, record('c', 'alert', 'end', [{ ...ANA, texts: [] }], [], 'otra'));
    // An answer to the journey's own send still finds the text two records on.
    expect(findText(third, 'a/t0.0')).toMatchObject({ text: 'acompáñame', triedAt: 5 });
    // A new press tries it at once, not at the old record's retry.
    expect(findText(third, 'a/t0.0')).not.toHaveProperty('tried');
    // The step goes with the session it was made with.
    expect(findStep(third, 'a/s0')).toMatchObject({ name: 'editAcom', owed: { token: 'token-de-ella' } });
  });

  it('takes nothing over from no record, and keeps nothing already answered', () => {
    const next = record('b', 'journey', 'start', [{ ...ANA, texts: [text('acompáñame', 'start')] }]);
    // toBe asks for the very same object: with no earlier record, nothing is copied.
    expect(takeOver(null, next)).toBe(next);
    const answered = record(
      'a',
      'alert',
      'end',
      [{ ...ANA, texts: [text('salvo', 'end', 'sent'), text('otro', 'end', 'refused')] }],
      [change('editusuarioSeguro', 'done')],
    );
    // Sent, refused and done all count as answered, so ANA keeps just the new text.
    expect(takeOver(answered, next)).toEqual({ ...next, recipients: next.recipients, steps: [] });
  });
});
