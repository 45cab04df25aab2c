// The contacts and texts the safety suites share.
// Two contacts with the kinds of number the gateway rule cares about.
export const ANA = { nombre: 'Ana Ñuñez', numero: '70011122' };
export const BETO = { nombre: 'Beto Ríos', numero: '7002 3344' };
export const CARLA = { nombre: 'Carla 🌸 عائشة', numero: '71234567' };
// Gives no eight digits: nothing is sent to it, and it counts as not reached.
export const REFUSED = { nombre: 'Número largo', numero: '99999999999999' };

// The texts the contacts should get, written out here rather than taken from the code.
export const helpText = (fullname: unknown) =>
  `Hola, soy *${fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;
export const mapLinkText = (latitude: string, longitude: string) =>
  `https://maps.invalid/maps/search/?api=1&query=${latitude},${longitude}`;
export const safeText = (fullname: unknown) =>
  `Hola, soy *${fullname}*, ya estoy a salvo ¡Gracias por estar ahí para mí!`;
export const forcedText = (fullname: unknown) =>
  `Hola, soy *${fullname}*. Puede que me estén obligando a cancelar la alerta. No me llames; sigue mi ubicación en el siguiente enlace.`;
export const lateText = (fullname: unknown) =>
  `Hola, soy *${fullname}*, no confirmé mi llegada a tiempo. Sigue mi ubicación en el siguiente enlace ¡Gracias!`;
export const journeyRequest = (fullname: unknown) =>
  `Hola, soy *${fullname}*, me encuentro en una situación complicada y te pido me acompañes, para un trayecto seguro; puedes ver mi ubicación en tiempo real en el siguiente enlace.`;
export const journeyEnd = (fullname: unknown) =>
  `Hola, soy *${fullname}*, ya terminé mi recorrido de manera segura, gracias por acompañarme.`;
