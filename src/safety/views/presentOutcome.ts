// The one place a safety outcome becomes what she reads: a toast, or nothing.
import { hourMinute } from '../../services';
import { showToast, toast, type ToastText } from '../../ui/toast';
import type { SmsResult } from '../device/types';
import { contactCount, lateLine } from '../delivery/messages';
import type { Counted, Refusal, SafetyOutcome } from '../record/outcomes';

// Why a press did nothing, in her words; a refusal the logic no longer gives fails to compile here.
const REFUSAL_TOASTS = {
  alertAlreadySent: { title: 'Alerta ya enviada.', description: 'Se ha registrado la alerta.' },
  alertNoContactsAtPress: {
    title: 'Alerta no enviada.',
    description: 'No hay contactos registrados o, si registraste alguno, cierra sesión y vuelve a ingresar.',
  },
  noContacts: { title: 'Alerta no enviada.', description: 'No hay contactos registrados.' },
  notInDanger: { title: 'Alerta no enviada.', description: 'Debes estar en peligro.' },
  journeyAlertActive: {
    title: 'No se puede usar el botón Sendalia.',
    description: 'Se tiene la Alerta Activada.',
  },
  journeyRunning: { title: 'La función Sendalia:', description: ' Ya se está ejecutando' },
  // No contact list could be read now, and none was ever read on this device.
  serverUnreachable: {
    title: 'Alerta no enviada.',
    description: 'No se pudo conectar con el servidor. Intenta nuevamente.',
  },
} as const satisfies Record<Refusal, ToastText>;

const JOURNEY_STOPPED: ToastText = {
  title: 'Sendalia.',
  description: 'Se detuvo el proceso de seguimiento.',
};

const NONE_ACCEPTED: ToastText = {
  title: 'Alerta no enviada.',
  description: 'No se pudo enviar el mensaje a ningún contacto.',
};

// What she is told after "Enviar por SMS": the platform says at most whether she sent it.
const SMS_TOASTS = {
  sent: { title: 'SMS enviado.', description: 'Tu teléfono indica que enviaste el SMS.' },
  cancelled: { title: 'SMS no enviado.', description: 'Cerraste el SMS sin enviarlo.' },
  unknown: {
    title: 'SMS abierto.',
    description: 'Tu teléfono no indica si se envió: revisa tu aplicación de mensajes.',
  },
  failed: { title: 'SMS no disponible.', description: 'No se pudo abrir el SMS de tu teléfono.' },
} as const satisfies Record<SmsResult | 'failed', ToastText>;

// The toast that ends a sequence tells how many contacts the gateway took the first message for;
// when only some were reached the words are the same for every sequence, under its own title.
function outcomeToast(outcome: Counted, title: string, described: (count: string) => string): ToastText {
  if (outcome.accepted === 0) return NONE_ACCEPTED;
  if (outcome.accepted === outcome.total)
    return { title, description: described(contactCount(outcome.total)) };
  return {
    title,
    description: `La alerta fue enviada a ${outcome.accepted} de ${contactCount(outcome.total)}.`,
  };
}

// Without the location permission she is told that her position is not shared; an alert she did
// not raise herself says why it went.
function alertOutcome(outcome: Counted, withoutLocation = false, late?: number): ToastText {
  const { title, description } = outcomeToast(
    outcome,
    late === undefined ? 'Enviado.' : lateLine(hourMinute(late)),
    (count) => `La alerta fue enviada a ${count}.`,
  );
  if (!withoutLocation || outcome.accepted === 0) return { title, description };
  return { title, description: description.replace(/\.$/, ', sin tu ubicación.') };
}

// She said she is safe: the toast tells whom that reached, not that an alert was sent.
function safeOutcome({ accepted, total }: Counted): ToastText {
  if (accepted === 0) return NONE_ACCEPTED;
  const whom = accepted === total ? contactCount(total) : `${accepted} de ${contactCount(total)}`;
  return { title: 'Enviado.', description: `Se avisó a ${whom} que estás a salvo.` };
}

const journeyOutcome = (outcome: Counted) =>
  outcomeToast(
    outcome,
    'Sendalia.',
    (count) => `Se inició el proceso de seguimiento y se envió la alerta a ${count}.`,
  );

export function presentOutcome(outcome: SafetyOutcome): void {
  switch (outcome.kind) {
    case 'refused':
      return showToast(REFUSAL_TOASTS[outcome.refusal]);
    case 'alertSent':
      return showToast(alertOutcome(outcome.counted, outcome.withoutLocation, outcome.late));
    case 'journeySent':
      return showToast(journeyOutcome(outcome.counted));
    case 'safeSent':
      return showToast(safeOutcome(outcome.counted));
    case 'journeyStopped':
      return showToast(JOURNEY_STOPPED);
    // At the top: YA ESTOY SEGURA, which she needs next, shows below it, at large text too.
    case 'passwordAccepted':
      return toast('¡Correcto!', outcome.message, 'top');
    case 'passwordRefused':
      return toast('¡Error!', outcome.message);
    case 'emergencySaved':
      return toast('Contraseña de emergencia guardada.');
    case 'emergencyRemoved':
      return toast('Contraseña de emergencia eliminada.');
    case 'sms':
      return showToast(SMS_TOASTS[outcome.result]);
    // Said under the field, by the page.
    case 'passwordMissing':
    case 'silent':
      return;
  }
}
