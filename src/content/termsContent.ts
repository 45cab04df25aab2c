/*
 * Builds the whole terms page once, when the module loads, as a constant that pairs the look
 * `terms` with one flat list of blocks. The block helpers turn Spanish text into typed entries,
 * and `section` puts a heading and a blank in front of the lines it is given. Its result is spread
 * into the list, so the finished page keeps no nesting: which text belongs to which section
 * follows from order alone. The contact lines come from their own module and become bullets in the
 * last section, so changing an office does not touch the legal text.
 */
import {
  blank,
  bullet,
  heading,
  logo,
  numbered,
  paragraph,
  title,
  type Block,
  type ContentPage,
} from './blocks';
import { TERMS_CONTACT_LINES } from './termsContacts';

// A section: its heading, a blank line, then its lines.
const section = (name: string, ...lines: Block[]): Block[] => [heading(name), blank, ...lines];

/**
 * Every `section(...)` needs its three dots, because `blocks` holds blocks and not arrays of them.
 * Section 1, with one paragraph, adds three entries: heading, blank, paragraph. Section 11 adds
 * seven: heading, blank and a bullet for each of the five contact lines. `section` puts no blank
 * after its last line, so the `blank` between two sections is written here by hand and a new
 * section must bring its own. The numbers in headings and clauses are plain text as well:
 * inserting a section means renumbering the later ones, including clauses such as 7.1 and 10.4.
 */
export const TERMS_CONTENT: ContentPage = {
  look: 'terms',
  blocks: [
    logo(200, 100),
    title('TÉRMINOS Y CONDICIONES DEL USO DE LA APLICACIÓN'),
    blank,
    ...section(
      '1. Aceptación de Términos y Condiciones',
      paragraph(
        'Al descargar, instalar o usar la aplicación, la usuaria acepta en su totalidad los presentes términos y condiciones. La aplicación solo puede usarse para prevenir situaciones de aparente peligro mediante la geolocalización de la usuaria.',
      ),
    ),
    blank,
    ...section(
      '2. Descripción del Servicio',
      paragraph(
        'La aplicación es una plataforma que ofrece seguimiento y auxilio a mujeres en situaciones de emergencia mediante el seguimiento en tiempo real, las alertas de emergencia y una red de contactos de confianza.',
      ),
      paragraph(
        'Al usarla, la usuaria consiente ser geolocalizada y que sus datos de ubicación se recopilen y se compartan con los contactos que ella misma haya seleccionado.',
      ),
      paragraph('El uso de la aplicación es gratuito desde que la usuaria completa su registro.'),
    ),
    blank,
    ...section(
      '3. Registro y Uso de la Aplicación',
      paragraph(
        'Para usar la aplicación, la usuaria debe registrarse con datos verídicos y completos, y es responsable de mantener la confidencialidad de su cuenta y de su contraseña.',
      ),
      paragraph(
        'Los datos personales se solicitan únicamente a las usuarias. La instalación de la aplicación implica la aceptación plena de estos términos y exime a la empresa desarrolladora de toda responsabilidad legal. Los datos son administrados por la empresa desarrolladora y por las autoridades que intervengan en cada caso.',
      ),
    ),
    blank,
    ...section(
      '4. Privacidad y Protección de Datos',
      paragraph(
        'Los datos personales de la usuaria se utilizan para los protocolos de prevención y de respuesta, para verificar su identidad y para mejorar el servicio.',
      ),
      paragraph(
        'Estos datos no se comparten con ninguna empresa; solo se comunican a la autoridad competente cuando la ley lo exija.',
      ),
      paragraph(
        'Se garantiza la exactitud de los datos, que se conservan durante el tiempo necesario para cumplir los fines para los que fueron recogidos, salvo que la ley exija un plazo mayor.',
      ),
      paragraph(
        'La usuaria consiente que su dispositivo sea geolocalizado y que su ubicación en tiempo real se comparta con sus contactos de seguridad mientras una alerta o la función Sendalia estén activas.',
      ),
    ),
    blank,
    ...section(
      '5. Uso Permitido y Restricciones',
      paragraph('La aplicación es solo para uso legítimo y personal. Queda prohibido:'),
      bullet('-', 'Usarla con fines ilegales o no autorizados.'),
      bullet('-', 'Falsificar información.'),
      bullet('-', 'Interferir en el funcionamiento del servicio o de los servidores, o interrumpirlo.'),
      bullet('-', 'Intentar acceder a los sistemas sin autorización.'),
      bullet(
        '-',
        'Hacer un uso irresponsable de la aplicación emitiendo falsas alertas tres veces consecutivas, lo que dará lugar a la suspensión del servicio.',
      ),
    ),
    blank,
    ...section(
      '6. Exención de Responsabilidad',
      paragraph(
        'La aplicación se ofrece tal como está y según su disponibilidad, sin garantía de que esté libre de errores, de que sea segura o de que funcione sin interrupciones.',
      ),
      paragraph(
        'La empresa desarrolladora queda exenta de responsabilidad por el uso que las usuarias hagan de la aplicación, que es un instrumento de prevención y de apoyo.',
      ),
    ),
    blank,
    ...section(
      '7. Limitación de Responsabilidad',
      numbered(
        '7.1',
        'Responsabilidad de la empresa desarrolladora: ni la empresa desarrolladora ni sus afiliadas responden por daños indirectos o consecuentes derivados del uso de la aplicación.',
      ),
      numbered(
        '7.2',
        'Responsabilidad de la usuaria: desde la descarga de la aplicación, la usuaria es responsable de la elección de sus contactos de seguridad y del uso que haga de los botones de acompañamiento y de alerta.',
      ),
      numbered(
        '7.3',
        'Responsabilidad de los contactos de seguridad: se limita a hacer el seguimiento de la usuaria y, cuando corresponda, a informar a las autoridades. Su participación es voluntaria.',
      ),
      paragraph(
        'En consecuencia, los contactos de seguridad quedan exentos de toda responsabilidad derivada del uso de la aplicación.',
      ),
    ),
    blank,
    ...section(
      '8. Cambios en los Términos y Condiciones',
      paragraph(
        'La empresa desarrolladora puede modificar estos términos y condiciones en cualquier momento.',
      ),
      paragraph(
        'Los cambios se darán a conocer a través de la aplicación o de otros medios razonables. Si la usuaria sigue usando la aplicación después de un cambio, se entenderá que lo acepta.',
      ),
    ),
    blank,
    ...section(
      '9. Terminación',
      paragraph(
        'La empresa desarrolladora puede suspender o dar por terminado el acceso a la aplicación en cualquier momento y sin previo aviso.',
      ),
      paragraph(
        'El uso irresponsable puede llevar al bloqueo total de la aplicación y a que el registro de la usuaria se remita a una lista de registros, de modo que no pueda volver a usarla.',
      ),
    ),
    blank,
    ...section(
      '10. Ley Aplicable y Jurisdicción',
      numbered(
        '10.1',
        'Convención Interamericana para Prevenir, Sancionar y Erradicar la Violencia contra la Mujer, “Convención de Belém do Pará” (1994).',
      ),
      paragraph(
        'Entiende por violencia contra la mujer cualquier acción o conducta basada en su género que le cause la muerte o un daño o sufrimiento físico, sexual o psicológico, tanto en el ámbito público como en el privado.',
      ),
      paragraph(
        'Reconoce el derecho de toda mujer a una vida libre de violencia y compromete a los Estados parte a actuar con la debida diligencia para prevenir, investigar y sancionar esa violencia.',
      ),
      numbered(
        '10.2',
        'Ley N.º 348, Ley Integral para Garantizar a las Mujeres una Vida Libre de Violencia (2013).',
      ),
      paragraph(
        'Establece mecanismos, medidas y políticas integrales de prevención, atención, protección y reparación para las mujeres en situación de violencia, así como la persecución y sanción de los agresores.',
      ),
      paragraph(
        'Declara la erradicación de la violencia hacia las mujeres una prioridad del Estado y reconoce distintas formas de violencia, entre ellas la física, la psicológica, la sexual y la económica.',
      ),
      numbered(
        '10.3',
        'Decreto Supremo N.º 1793 (2013), que reglamenta la Ley N.º 164, General de Telecomunicaciones, Tecnologías de Información y Comunicación, para el desarrollo de las tecnologías de información y comunicación.',
      ),
      paragraph(
        'Regula el uso de las tecnologías de información y comunicación y, entre otros aspectos, el valor jurídico de los documentos y las firmas digitales y el comercio electrónico.',
      ),
      paragraph(
        'Protege los datos personales de quienes usan estos servicios: su tratamiento requiere el consentimiento de la persona titular y debe resguardar su seguridad y confidencialidad.',
      ),
      numbered('10.4', 'Decreto Supremo de 2022 de lucha contra la violencia hacia las mujeres.'),
      paragraph(
        'Refuerza la acción del Estado para prevenir la violencia hacia las mujeres y para atender y proteger a quienes la sufren.',
      ),
      paragraph(
        'Para ello, llama a las instituciones públicas a coordinar su respuesta y a actuar con prontitud, de modo que las mujeres puedan vivir libres de violencia.',
      ),
    ),
    blank,
    ...section('11. Contacto', ...TERMS_CONTACT_LINES.map((line) => bullet('•', line))),
  ],
};
