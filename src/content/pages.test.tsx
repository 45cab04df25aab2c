import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { COLORS } from '../config';
import { getSettings } from '../config/settings';
import { renderScreen } from '../test-utils/render';
import { AboutScreen } from './AboutScreen';
import { InstructionsScreen } from './InstructionsScreen';
import { TermsScreen } from './TermsScreen';
import { TERMS_CONTACT_LINES } from './termsContacts';

const BEFORE_USE = 'Antes de usar la Aplicación:';
const NETWORK = 'La importancia de la RED DE CONTACTOS DE SEGURIDAD';
const TERMS_TITLE = 'TÉRMINOS Y CONDICIONES DEL USO DE LA APLICACIÓN';

type Node = { type: unknown; props: Record<string, unknown> };
const textOf = (node: Node) => [node.props.children].flat().join('');
// Every line of text on the page, top to bottom.
const shownTexts = (): string[] => screen.root.findAll((node: Node) => node.type === 'Text').map(textOf);
const headings = () => screen.getAllByRole('header');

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
      'Servicio de geolocalización',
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

const renderPage = (page: ReactElement) => renderScreen(page, { route: 'terms', below: ['home', 'signup'] });

describe.each(PAGES)('the page $name', ({ page, ...expected }) => {
  it('shows its title and headings in order, under the logo at its size', () => {
    renderPage(page);
    expect(headings().map(textOf)).toEqual(expected.headings);
    expect(screen.getByLabelText('Logo VEK')).toHaveStyle(expected.logo);
    const [top] = screen
      .UNSAFE_getByType(ScrollView)
      .findAll((node: Node) => node.type === 'Image' || node.props.accessibilityRole === 'header');
    expect(top.props.accessibilityLabel).toBe('Logo VEK');
  });

  it('numbers its steps and points in order', () => {
    renderPage(page);
    const labels = shownTexts().flatMap((text) => expected.labels.pattern.exec(text)?.[1] ?? []);
    expect(labels).toEqual(expected.labels.expected);
  });
});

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
    expect(pressable.map(textOf)).toEqual([]);
    expect(shownTexts().filter((text) => text.includes('"'))).toEqual([]);
  });

  it('writes the maker’s website into step 2 as plain text', () => {
    renderPage(<InstructionsScreen />);
    const step = shownTexts().find((text) => text.startsWith('Paso 2:'));
    expect(step).toContain(getSettings().WEBSITE_URL);
  });

  it('names the functions and buttons between typographic quotes', () => {
    renderPage(<InstructionsScreen />);
    const manual = shownTexts().join('\n');
    for (const name of ['“Seguimiento”', '“Auxilio”', '“Ya estoy segura”']) expect(manual).toContain(name);
    screen.unmount();
    renderPage(<AboutScreen />);
    const about = shownTexts().join('\n');
    for (const name of ['“SENDALIA”', '“ALERTA”', '“YA ESTOY SEGURA”']) expect(about).toContain(name);
  });

  it('sets headings bold and not underlined', () => {
    renderPage(<AboutScreen />);
    for (const heading of headings()) {
      expect(heading).toHaveStyle({ fontWeight: 'bold' });
      expect(heading).not.toHaveStyle({ textDecorationLine: 'underline' });
    }
  });
});

describe('the terms page', () => {
  it('sets the title bold in the primary colour and underlines every section heading', () => {
    renderPage(<TermsScreen />);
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
    const lines = texts.slice(contact + 1).filter((text) => text !== '•');
    expect(lines).toEqual([...TERMS_CONTACT_LINES, 'Regresar']);
    expect(screen.getByRole('button', { name: 'Regresar' })).toBeOnTheScreen();
  });
});
