// The two texts a contact gets after every successful save, to the gateway number of what she typed.
import { api, toGatewayNumber } from '../api';
import { getSettings } from '../config/settings';

function invitationTexts(fullname: string, infoPageUrl: string): [string, string] {
  return [
    `Hola, fuiste elegido por *${fullname}*, como parte de la Red de Contactos de Seguridad dentro de aplicación SENDALIA VEK. Considera un privilegio, la elección de la usuaria hacia ti, dado que confía en que harás lo necesario y seguro para precautelar su vida e integridad, en cualquier situación.`,
    `Para mayor información, puedes ingresar al siguiente enlace: \n${infoPageUrl} Se recomienda que guarde este número para un mejor manejo con los enlaces recibidos o simplemente envía la palabra "Ok".`,
  ];
}

// Both sends start at once and nobody waits for them: a refused or lost invitation is the
// gateway client's to log, and the contact can be saved again.
export function sendInvitations(number: string, fullname: string): void {
  const recipient = toGatewayNumber(number);
  if (recipient === null) return;
  for (const text of invitationTexts(fullname, getSettings().INFO_PAGE_URL)) {
    void api.sendMessage(recipient, text);
  }
}
