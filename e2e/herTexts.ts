// Her two contacts and every text they may be sent, shared by the suites that follow her texts to
// the stand-in gateway.
export const CONTACTS = [
  { nombre: 'Ana Ñuñez', numero: '70011122' },
  { nombre: 'Beto Ríos', numero: '7002 3344' },
];
// Their numbers as the gateway gets them.
export const NUMBERS = [59170011122, 59170023344];
export const GATEWAY = 'v1/api/send_message';
export const LINK = 'https://maps.invalid/maps/search/?api=1&query=-16.5,-68.15';

export const textsFor = (fullname: unknown, id: unknown) => ({
  help: `Hola, soy *${fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`,
  safe: `Hola, soy *${fullname}*, ya estoy a salvo ¡Gracias por estar ahí para mí!`,
  forced: `Hola, soy *${fullname}*. Puede que me estén obligando a cancelar la alerta. No me llames; sigue mi ubicación en el siguiente enlace.`,
  request: `Hola, soy *${fullname}*, me encuentro en una situación complicada y te pido me acompañes, para un trayecto seguro; puedes ver mi ubicación en tiempo real en el siguiente enlace.`,
  tracking: `${process.env.EXPO_PUBLIC_TRACKING_URL}geovela/mapa/mostrar/${encodeURIComponent(String(id))}`,
  arrived: `Hola, soy *${fullname}*, ya terminé mi recorrido de manera segura, gracias por acompañarme.`,
});
