// Every text the safety functions send, the lines and notices they show, and the two links they
// send; what ends a press as a toast is worded in views/presentOutcome.ts.
import { APP_NAME } from '../../config/appName';
import { getSettings } from '../../config/settings';
import type { SessionClaims } from '../../api';
import { hourMinute, type PositionTexts } from '../../services';
import type { WaitingCause } from './delivery';

// The name the iOS location-services dialog shows for the alert and the journey: the app's own.
export const LOCATION_NAME = APP_NAME.displayName;
export const REPORT_INTERVAL_MS = 5000;

// Under a password field left empty.
export const PASSWORD_REQUIRED = 'La contraseña es requerida.';

export const NOTIFICATIONS = {
  alert: [
    'Notificación de alerta',
    'Se envió la alerta a tus contactos de seguridad para que te presten auxilio inmediato; si puedes, llama al 110. Desactiva el botón cuando te sientas segura.',
  ],
  recommendation: ['Recomendación', 'Introduce la contraseña solo si te sientes segura y fuera de peligro'],
  journey: [
    'Sendalia VEK',
    'Se envió un mensaje a tus contactos de seguridad, quienes harán seguimiento a tu trayecto, desactiva el botón cuando llegues segura a tu destino',
  ],
} as const satisfies Record<string, readonly [title: string, body: string]>;

// Kept with the system ahead of the beats: it shows once they stop. Neutral after a forced end.
export const STOPPED_NOTICE = {
  reports: ['geovela dejó de enviar tu ubicación', 'Ábrela para que tus contactos sigan recibiéndola.'],
  forced: ['Servicio detenido', 'Abre la aplicación para continuar.'],
} as const satisfies Record<string, readonly [title: string, body: string]>;

// Five minutes before the expected arrival. `watched`: the beats check the time behind the lock;
// without the location permission they check it only with the app open.
export const arrivalNotice = (time: string, watched: boolean) =>
  [
    '¿Llegaste bien?',
    watched
      ? `Detén Sendalia al llegar; si no, a las ${time} se avisará a tus contactos.`
      : `Detén Sendalia al llegar. Sin permiso de ubicación, a las ${time} se avisará a tus contactos solo si geovela está abierta.`,
  ] as const;

// Before she starts a journey with an arrival time that no beat can watch behind the lock.
export const ARRIVAL_UNWATCHED =
  'Sin permiso de ubicación, la hora de llegada solo se vigila con geovela abierta.';

// The claims may lack a name (a malformed session): the message then carries none.
const nameOf = (user: SessionClaims) => user.fullname ?? '';

export const helpText = (user: SessionClaims) =>
  `Hola, soy *${nameOf(user)}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;

export const lateText = (user: SessionClaims) =>
  `Hola, soy *${nameOf(user)}*, no confirmé mi llegada a tiempo. Sigue mi ubicación en el siguiente enlace ¡Gracias!`;

export const forcedText = (user: SessionClaims) =>
  `Hola, soy *${nameOf(user)}*. Puede que me estén obligando a cancelar la alerta. No me llames; sigue mi ubicación en el siguiente enlace.`;

export const safeText = (user: SessionClaims) =>
  `Hola, soy *${nameOf(user)}*, ya estoy a salvo ¡Gracias por estar ahí para mí!`;

export const journeyRequestText = (user: SessionClaims) =>
  `Hola, soy *${nameOf(user)}*, me encuentro en una situación complicada y te pido me acompañes, para un trayecto seguro; puedes ver mi ubicación en tiempo real en el siguiente enlace.`;

export const journeyEndText = (user: SessionClaims) =>
  `Hola, soy *${nameOf(user)}*, ya terminé mi recorrido de manera segura, gracias por acompañarme.`;

// Once the alert runs, a contact gets one of these when there is something new to see.
export const followText = (user: SessionClaims, at: number, link: string, battery: number | null) =>
  `*${nameOf(user)}* sigue con la alerta activa. Ubicación a las ${hourMinute(at)}${battery === null ? '' : ` (batería ${battery} %)`}: ${link}`;

// Once per alert. Without any position known it ends with the level.
export function lowBatteryText(
  user: SessionClaims,
  battery: number,
  last: { at: number; link: string } | null,
) {
  const low = `A *${nameOf(user)}* se le está acabando la batería (${battery} %).`;
  return last ? `${low} Última ubicación a las ${hourMinute(last.at)}: ${last.link}` : low;
}

// Only a position with both texts present and non-empty has a link ("0" counts).
export function mapLink(texts?: Partial<PositionTexts>): string | null {
  if (!texts?.latitude || !texts.longitude) return null;
  const query = `${encodeURIComponent(texts.latitude)},${encodeURIComponent(texts.longitude)}`;
  return `${getSettings().MAPS_URL}maps/search/?api=1&query=${query}`;
}

export function trackingLink(user: SessionClaims): string {
  return `${getSettings().TRACKING_URL}geovela/mapa/mostrar/${encodeURIComponent(String(user.id ?? ''))}`;
}

// "1 contacto", "2 contactos".
export const contactCount = (count: number) => `${count} ${count === 1 ? 'contacto' : 'contactos'}`;

// An alert the journey's arrival time raised: the reason, on the alert page and in its toast.
export const lateLine = (time: string) => `Alerta enviada: no confirmaste tu llegada a las ${time}.`;

export const endedLine = (time: string) => `Alerta terminada a las ${time}.`;

// While texts wait, the page says what fails and to how many contacts.
export const waitingLine = (count: number, cause: WaitingCause) =>
  cause === 'gateway'
    ? `El servicio de mensajes no responde: se reintentará el envío a ${contactCount(count)}.`
    : `Sin conexión: se reintentará el envío a ${contactCount(count)}.`;
