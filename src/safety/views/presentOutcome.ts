// The one place a safety outcome becomes what she reads: a toast, or nothing.
import { showToast, toast } from '../../ui/toast';
import {
  JOURNEY_STOPPED,
  REFUSAL_TOASTS,
  SMS_TOASTS,
  alertOutcome,
  journeyOutcome,
  safeOutcome,
} from '../delivery/messages';
import type { SafetyOutcome } from '../record/outcomes';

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
    case 'silent':
      return;
  }
}
