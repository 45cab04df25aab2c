import { blank, bullet, heading, logo, numbered, title, type ContentPage } from './blocks';

const BEFORE_USE = 'Antes de usar la Aplicación:';

// The maker's website is a setting of the deployment, so it is written into the text here.
export function instructionsContent(websiteUrl: string): ContentPage {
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
        'La aplicación es gratuita y fue creada para cuidar tu seguridad y tu integridad. Si la usas con responsabilidad, tus contactos y las autoridades podrán estar a tu lado para apoyarte.',
      ),
      bullet(
        '*',
        'Para descargarla y registrarte solo te pedimos los datos indispensables. Una vez validados tus datos, podrás usarla sin restricciones, las 24 horas del día, los 7 días de la semana.',
      ),
      bullet(
        '*',
        'Si eres menor de edad, necesitas la validación de una persona adulta que te tenga a su cargo. Usar la aplicación con responsabilidad evita falsas alarmas que pondrían en movimiento, sin necesidad, a tus contactos y a las autoridades.',
      ),
      blank,
      heading(BEFORE_USE),
      blank,
      numbered(
        'Paso 1:',
        'Registra a tus contactos de seguridad, personas de tu confianza. Cada una recibirá un aviso para que esté preparada ante una emergencia. Puedes registrar a todas las que quieras: no hay límite.',
      ),
      numbered(
        'Paso 2:',
        `Descubre todas las funciones de la aplicación en nuestra página web: ${websiteUrl}`,
      ),
      numbered(
        'Paso 3:',
        'Conoce las dos funciones principales: “Seguimiento”, con la que tus contactos te acompañan en tiempo real, y “Auxilio”, que avisa a todos cuando estás en peligro.',
      ),
      numbered('Paso 4:', 'El botón “Ya estoy segura” les hace saber a tus contactos que estás bien.'),
      numbered(
        'Paso 5:',
        'Cuando ya estés a salvo, desactiva la alerta. Solo te tomará unos segundos y evitará preocupaciones innecesarias.',
      ),
      // Nothing goes out without a connection, so the text says so rather than promising that no
      // data are needed.
      numbered(
        'Paso 6:',
        'La aplicación es gratuita y no gasta tu saldo: no hace llamadas ni envía mensajes con costo. Para enviar tus avisos necesita conexión a internet, por datos móviles o por wifi, y tus contactos necesitan datos para recibir tus mensajes.',
      ),
      blank,
    ],
  };
}
