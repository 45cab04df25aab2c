// The maker's offices and e-mail, shown under "11. Contacto" of the terms. A deployment replaces
// these lines with its own; the numbers below are stand-ins that reach no one.

// Keeps each number on one line: its blanks become no-break spaces.
const tel = (number: string) => number.replace(/ /g, '\u00a0');

export const TERMS_CONTACT_LINES: readonly string[] = [
  `Oficina central La Paz: Av. 16 de Julio (El Prado) s/n. Teléfonos: ${tel('+591 2 200 0000')} y ${tel('+591 2 200 0001')}. Fax: ${tel('+591 2 200 0002')}.`,
  `Oficina Santa Cruz: Av. Monseñor Rivero s/n. Teléfonos: ${tel('+591 3 300 0000')} y ${tel('+591 3 300 0001')}.`,
  `Oficina Cochabamba: Av. Ballivián s/n. Teléfonos: ${tel('+591 4 400 0000')} y ${tel('+591 4 400 0001')}.`,
  `Oficina Tarija: Calle La Madrid s/n. Teléfonos: ${tel('+591 4 600 0000')} y ${tel('+591 4 600 0001')}.`,
  'Consultas generales: consultas@vek.example',
];
