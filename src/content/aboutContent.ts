/*
 * Holds the wording of the safety-network page as data, which ContentView draws in array order.
 * The step labels are plain strings, so adding or moving a step means renumbering its neighbours
 * by hand, and the page test expects 1., 2. and 3. in that order. The same test rejects straight
 * double quotes, and accepts a line naming the authorities or the police only if it stands word
 * for word in the test's own list.
 */
import { blank, bullet, heading, logo, numbered, paragraph, type ContentPage } from './blocks';

/**
 * Heads two sections, so a change here shows in both and must be matched in the page test.
 */
const NETWORK = 'La importancia de la RED DE CONTACTOS DE SEGURIDAD';

/**
 * The one blank object can stand here many times because ContentView only reads blocks and keys
 * them by position.
 */
export const ABOUT_CONTENT: ContentPage = {
  look: 'guidance',
  blocks: [
    blank,
    logo(40, 48),
    heading(NETWORK),
    blank,
    bullet(
      '•',
      'Tus contactos pueden ayudarte en una emergencia: si estás en peligro, si sientes miedo, si sufres violencia o si no sabes qué hacer ni a quién acudir.',
    ),
    bullet('•', 'Pueden acudir a las autoridades para pedir ayuda por ti.'),
    bullet('•', 'Te sentirás respaldada y sabrás que no estás sola.'),
    paragraph(
      'Tu red de contactos de seguridad es de suma importancia. Por eso, elige a personas de tu confianza, que respondan rápido y que te apoyen de manera incondicional.',
    ),
    paragraph(
      'Pueden ser familiares, amistades, vecinas, vecinos u otras personas en quienes confíes. Te recomendamos incluir también a personas que no sean de tu familia de sangre: su apoyo puede ser decisivo si más adelante hay una denuncia o un proceso por agresión o violencia.',
    ),
    heading(NETWORK),
    blank,
    numbered(
      '1.',
      'Cuéntale a la persona que elegiste el papel que cumplirá en tu red y por qué confías en ella.',
    ),
    numbered(
      '2.',
      'Explícale ese papel y lo que debe hacer en cada situación que la aplicación le notifique.',
    ),
    numbered(
      '3.',
      'Puedes darle el enlace directo a nuestra página web, donde conocerá los pasos que sigue un contacto de seguridad.',
    ),
    blank,
    heading('Después del uso de la Aplicación:'),
    blank,
    paragraph(
      'Nuestro producto es una herramienta móvil pensada para niñas y mujeres en situación de peligro: con un solo toque avisa a tus contactos de seguridad.',
    ),
    // The messages go out through WhatsApp only; promising a text message would mislead her.
    paragraph(
      'La función “SENDALIA” envía de inmediato tu ubicación por WhatsApp y permite que tus contactos te sigan en tiempo real hasta que te sientas segura.',
    ),
    paragraph(
      'La “ALERTA” lleva tu ubicación y tu pedido de auxilio a tus contactos de seguridad; si puedes, llama también al 110.',
    ),
    paragraph('Con “YA ESTOY SEGURA” les haces saber a tus contactos que ya estás fuera de peligro.'),
  ],
};
