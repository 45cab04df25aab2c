/*
 * Renders the manual, the safety-network page and the terms, and checks their structure, their
 * styling and what their wording promises. PAGES holds the expected headings, logo size and step
 * labels, and the describe.each blocks run the shared checks over it. The helpers read text
 * straight from the rendered tree in page order, so many checks compare whole lists of lines. The
 * later blocks cover what belongs to one page or to the guidance pages alone.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { COLORS } from '../config';
import { getSettings } from '../config/settings';
import { loadScreensFirst, renderScreen } from '../test-utils/render';
import { AboutScreen } from './AboutScreen';
import { InstructionsScreen } from './InstructionsScreen';
import { TermsScreen } from './TermsScreen';
import { TERMS_CONTACT_LINES } from './termsContacts';

/**
 * These headings are written out again rather than imported, so a change of wording in the content
 * has to be made here too.
 */
const BEFORE_USE = 'Antes de usar la Aplicación:';
const NETWORK = 'La importancia de la RED DE CONTACTOS DE SEGURIDAD';
const TERMS_TITLE = 'TÉRMINOS Y CONDICIONES DEL USO DE LA APLICACIÓN';

type Node = { type: unknown; props: Record<string, unknown> };
/**
 * Children may be one string or an array, and flat() brings both to a list: 'a' gives "a", ['a',
 * 'b'] gives "ab". An element nested among them would come out as "[object Object]".
 */
const textOf = (node: Node) => [node.props.children].flat().join('');
// Every line of text on the page, top to bottom.
const shownTexts = (): string[] => screen.root.findAll((node: Node) => node.type === 'Text').map(textOf);
const headings = () => screen.getAllByRole('header');

/**
 * In labels, group 1 of the pattern captures the label, and the \S after the space demands text
 * behind it. The terms' pattern needs a digit after the dot, so it takes "7.1" and passes over a
 * section heading such as "7. Limitación".
 */
const PAGES: {
  name: string;
  page: ReactElement;
  headings: string[];
  logo: { width: number; height: number };
  labels: { pattern: RegExp; expected: string[] };
}[] = [
  {
    name: 'Manual',
    page: <InstructionsScreen />,
    headings: ['INSTRUCCIONES DE LA APLICACIÓN', BEFORE_USE, BEFORE_USE],
    logo: { width: 40, height: 48 },
    labels: {
      pattern: /^(Paso \d+:) \S/,
      expected: ['Paso 1:', 'Paso 2:', 'Paso 3:', 'Paso 4:', 'Paso 5:', 'Paso 6:'],
    },
  },
  {
    name: 'Red de Seguridad',
    page: <AboutScreen />,
    headings: [NETWORK, NETWORK, 'Después del uso de la Aplicación:'],
    logo: { width: 40, height: 48 },
    labels: { pattern: /^(\d+\.) \S/, expected: ['1.', '2.', '3.'] },
  },
  {
    name: 'terms',
    page: <TermsScreen />,
    headings: [
      TERMS_TITLE,
      '1. Aceptación de Términos y Condiciones',
      '2. Descripción del Servicio',
      '3. Registro y Uso de la Aplicación',
      '4. Privacidad y Protección de Datos',
      '5. Uso Permitido y Restricciones',
      '6. Exención de Responsabilidad',
      '7. Limitación de Responsabilidad',
      '8. Cambios en los Términos y Condiciones',
      '9. Terminación',
      '10. Ley Aplicable y Jurisdicción',
      '11. Contacto',
    ],
    logo: { width: 200, height: 100 },
    labels: {
      pattern: /^(\d+\.\d+) \S/,
      expected: ['7.1', '7.2', '7.3', '10.1', '10.2', '10.3', '10.4'],
    },
  },
];

/**
 * The page stands as the terms route above home and sign-up, the stack that the terms page's own
 * button pops back through.
 */
const renderPage = (page: ReactElement) => renderScreen(page, { route: 'terms', below: ['home', 'signup'] });

loadScreensFirst();

describe.each(PAGES)('the page $name', ({ page, ...expected }) => {
  it('shows its title and headings in order, under the logo at its size', () => {
    renderPage(page);
    expect(headings().map(textOf)).toEqual(expected.headings);
    expect(screen.getByLabelText('Logo VEK')).toHaveStyle(expected.logo);
    // Images and headers are searched together in tree order, so the first hit is whichever stands
    // higher; a heading above the logo would be picked and fail the label check. Starting at the
    // ScrollView leaves out the backdrop around it.
    const [top] = screen
      .UNSAFE_getByType(ScrollView)
      .findAll((node: Node) => node.type === 'Image' || node.props.accessibilityRole === 'header');
    expect(top.props.accessibilityLabel).toBe('Logo VEK');
  });

  it('numbers its steps and points in order', () => {
    renderPage(page);
    // A line that does not match yields undefined, which becomes an empty list and vanishes in
    // flatMap, so only the labels remain, in page order.
    const labels = shownTexts().flatMap((text) => expected.labels.pattern.exec(text)?.[1] ?? []);
    expect(labels).toEqual(expected.labels.expected);
  });
});

// The terms page is not among these because its footer is a button.
describe('the guidance pages', () => {
  it.each([
    ['Manual', <InstructionsScreen key="manual" />],
    ['Red de Seguridad', <AboutScreen key="about" />],
  ])('%s holds nothing pressable and no straight quotes', (_, page) => {
    renderPage(page);
    // Within the page: the toast host beside it has a press handler of its own.
    const pressable = screen
      .UNSAFE_getByType(ScrollView)
      .findAll(
        (node: Node) =>
          typeof node.props.onPress === 'function' ||
          node.props.accessibilityRole === 'link' ||
          node.props.role === 'link' ||
          node.props.href !== undefined,
      );
    // Comparing texts instead of a count makes a failure print the words of the pressable element.
    expect(pressable.map(textOf)).toEqual([]);
    expect(shownTexts().filter((text) => text.includes('"'))).toEqual([]);
  });

  it('writes the maker’s website into step 2 as plain text', () => {
    renderPage(<InstructionsScreen />);
    // With no such line, find gives undefined and the expectation below fails.
    const step = shownTexts().find((text) => text.startsWith('Paso 2:'));
    expect(step).toContain(getSettings().WEBSITE_URL);
  });

  it('names the functions and buttons between typographic quotes', () => {
    renderPage(<InstructionsScreen />);
    const manual = shownTexts().join('\n');
    // The match is case-sensitive: the manual writes “Sendalia”, the other page “SENDALIA”.
    for (const name of ['“ALERTA”', '“Sendalia”', '“Estoy Segura”', '“YA ESTOY SEGURA”', '“Enviar por SMS”'])
      expect(manual).toContain(name);
    screen.unmount();
    renderPage(<AboutScreen />);
    const about = shownTexts().join('\n');
    for (const name of ['“SENDALIA”', '“ALERTA”', '“YA ESTOY SEGURA”']) expect(about).toContain(name);
  });

  it('sets headings bold and not underlined', () => {
    renderPage(<AboutScreen />);
    // getAllByRole throws when it finds no header, so this loop cannot pass by running over
    // nothing.
    for (const heading of headings()) {
      expect(heading).toHaveStyle({ fontWeight: 'bold' });
      expect(heading).not.toHaveStyle({ textDecorationLine: 'underline' });
    }
  });
});

// Only her contacts are told of an alert: a page that lets her believe the police are coming may
// keep her from calling 110. Her contacts may go to the authorities for her, an authority may
// take part when called in, the law may ask.
describe.each(PAGES)('what the page $name promises', ({ page }) => {
  // Whole lines as they are drawn, which is why the third-last of them starts with its label
  // "7.3". One list serves the three pages, and an entry missing from a page does no harm there.
  const CONTACTS_GO_FOR_HER = [
    'Pueden acudir a las autoridades para pedir ayuda por ti.',
    '7.3 Responsabilidad de los contactos de seguridad: se limita a hacer el seguimiento de la usuaria y, cuando corresponda, a informar a las autoridades. Su participación es voluntaria.',
    'Los datos personales se solicitan únicamente a las usuarias. La instalación de la aplicación implica la aceptación plena de estos términos y exime a la empresa desarrolladora de toda responsabilidad legal. Los datos son administrados por la empresa desarrolladora y por las autoridades que intervengan en cada caso.',
    'Estos datos no se comparten con ninguna empresa; solo se comunican a la autoridad competente cuando la ley lo exija.',
  ];

  it('never says the authorities are told', () => {
    renderPage(page);
    // The stems catch inflected forms such as "autoridades" and "policía", in either case.
    const naming = shownTexts().filter((text) => /autoridad|polic/i.test(text));
    expect(naming.filter((text) => !CONTACTS_GO_FOR_HER.includes(text))).toEqual([]);
  });

  it('promises neither a free SMS nor an unlimited list', () => {
    renderPage(page);
    const all = shownTexts().join('\n');
    // Calling the app itself "gratuita" stays allowed; the banned phrases are about costs and
    // limits.
    expect(all).not.toMatch(/no hay límite|sin costo|con costo|no gasta tu saldo/);
  });
});

describe('the manual', () => {
  it('tells her the real limit and that SMS and calls use her plan', () => {
    renderPage(<InstructionsScreen />);
    const all = shownTexts().join('\n');
    expect(all).toContain('Puedes registrar hasta 50 contactos.');
    // The dot does not match a line break and the texts are joined by one, so both halves must
    // stand in the same paragraph.
    expect(all).toMatch(/Los SMS que envíes .* usan tu plan/);
  });
});

describe('the terms page', () => {
  it('sets the title bold in the primary colour and underlines every section heading', () => {
    renderPage(<TermsScreen />);
    // The title is the first header on the page, so the rest are the section headings.
    const [title, ...sections] = headings();
    expect(title).toHaveStyle({ fontWeight: 'bold', color: COLORS.primary });
    for (const heading of sections) {
      expect(heading).toHaveStyle({ fontWeight: 'bold', textDecorationLine: 'underline' });
    }
  });

  it('ends with the contact lines of the deployment, then "Regresar"', () => {
    renderPage(<TermsScreen />);
    const texts = shownTexts();
    const contact = texts.indexOf('11. Contacto');
    // A bullet's mark is a Text of its own, so the marks are dropped to leave the contact lines
    // and the button's label. Were the heading missing, indexOf would give -1, the slice would
    // start at 0 and the whole page would fail the comparison.
    const lines = texts.slice(contact + 1).filter((text) => text !== '•');
    expect(lines).toEqual([...TERMS_CONTACT_LINES, 'Regresar']);
    expect(screen.getByRole('button', { name: 'Regresar' })).toBeOnTheScreen();
  });
});
