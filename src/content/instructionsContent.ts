/*
 * Builds the manual's page from one input, the website address, which ends the text of step 2. The
 * screen calls the function while rendering, and ContentView draws the blocks from top to bottom.
 * The address is ordinary text inside a numbered block, in keeping with the page test's rule that
 * the guidance pages hold nothing pressable. The limit of 50 contacts and the wording on SMS costs
 * are part of the prose and are asserted by the tests, so text and tests have to change together.
 */
import { blank, bullet, heading, logo, numbered, title, type ContentPage } from './blocks';

/**
 * Heads both the general advice and the steps, and the page test expects it twice.
 */
const BEFORE_USE = 'Antes de usar la Aplicación:';

// The maker's website is a setting of the deployment, so it is written into the text here.
export function instructionsContent(websiteUrl: string): ContentPage {
  // The centred welcome is an object literal because paragraph() takes only a text and cannot set
  // centred. ContentView puts a single space between a label and its text, so "Paso 1:" brings its
  // own colon but no trailing space.
  return {
    look: 'guidance',
    blocks: [
      blank,
      logo(40, 48),
      title('INSTRUCCIONES DE LA APLICACIÓN'),
      {
        kind: 'paragraph',
        centred: true,
        text: 'Te damos la bienvenida y te dejamos algunos consejos para que la aplicación funcione sin problemas.',
      },
      blank,
      heading(BEFORE_USE),
      blank,
      bullet(
        '*',
        'La aplicación es gratuita y fue creada para cuidar tu seguridad y tu integridad. Si la usas con responsabilidad, tus contactos de seguridad podrán estar a tu lado para apoyarte.',
      ),
      bullet(
        '*',
        'Para descargarla y registrarte solo te pedimos los datos indispensables. Una vez validados tus datos, podrás usarla sin restricciones, las 24 horas del día, los 7 días de la semana.',
      ),
      bullet(
        '*',
        'Si eres menor de edad, necesitas la validación de una persona adulta que te tenga a su cargo. Usar la aplicación con responsabilidad evita falsas alarmas que pondrían en movimiento, sin necesidad, a tus contactos.',
      ),
      blank,
      heading(BEFORE_USE),
      blank,
      numbered(
        'Paso 1:',
        'Registra a tus contactos de seguridad, personas de tu confianza. Cada una recibirá un aviso para que esté preparada ante una emergencia. Puedes registrar hasta 50 contactos.',
      ),
      numbered(
        'Paso 2:',
        `Descubre todas las funciones de la aplicación en nuestra página web: ${websiteUrl}`,
      ),
      numbered(
        'Paso 3:',
        'Conoce las tres páginas principales: “ALERTA”, que avisa a todos tus contactos cuando estás en peligro; “Sendalia”, con la que te acompañan en tiempo real durante un recorrido, y “Estoy Segura”, donde terminas la alerta con tu contraseña.',
      ),
      numbered('Paso 4:', 'El botón “YA ESTOY SEGURA” les hace saber a tus contactos que estás bien.'),
      numbered(
        'Paso 5:',
        'Cuando ya estés a salvo, desactiva la alerta. Solo te tomará unos segundos y evitará preocupaciones innecesarias.',
      ),
      // Nothing goes out without a connection, and the SMS and the calls are hers to pay: the
      // text says both rather than promising a free service.
      numbered(
        'Paso 6:',
        'La aplicación es gratuita. Para enviar tus avisos por WhatsApp necesita conexión a internet, por datos móviles o por wifi, y tus contactos necesitan datos para recibirlos. Los SMS que envíes con “Enviar por SMS” y las llamadas a los números de emergencia usan tu plan, como cualquier SMS o llamada.',
      ),
      blank,
    ],
  };
}
