import { render, screen } from '@testing-library/react-native';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { Image } from 'react-native';
import { Checkbox, Icon, IconButton } from 'react-native-paper';

import { ICONS } from '../config';
import { KitProvider } from '../shell/KitProvider';
import { logLines } from '../test-utils/logLines';
import { GLYPH_ICONS, PICTURE_ICONS } from './kitIcons';

const renderInApp = (element: React.ReactElement) => render(<KitProvider>{element}</KitProvider>);
const pictures = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);

describe('the kit draws its icons with our pictures and glyphs', () => {
  it.each([
    ['an icon button', <IconButton key="b" icon="close" accessibilityLabel="Cerrar" />, ICONS.close],
    ['a named icon', <Icon key="i" source="check" size={20} />, ICONS.check],
    // The ticked box is filled and carries our check mark.
    ['a ticked checkbox', <Checkbox.Android key="c" status="checked" />, ICONS.check],
  ])('%s', (_, element, picture) => {
    renderInApp(element);
    expect(pictures()).toEqual([picture]);
  });

  it('draws an empty box for an unticked checkbox, and no font glyph anywhere', () => {
    renderInApp(<Checkbox.Android status="unchecked" testID="casilla" />);
    expect(pictures()).toEqual([]);
    // The kit's font icons are text; ours are views and pictures only.
    expect(screen.queryByText(/./)).not.toBeOnTheScreen();
  });

  // Names built at run time, which the scan of the code below cannot see.
  it.each(['chevron-down', 'chevron-left', 'chevron-right'])('draws "%s"', (name) => {
    renderInApp(<Icon source={name} size={24} />);
    expect(logLines()).toEqual([]);
  });

  it('leaves a blank of the same size for a name it cannot draw, and says so once', () => {
    renderInApp(
      <>
        <Icon source="rocket" size={24} testID="uno" />
        <Icon source="rocket" size={24} testID="dos" />
      </>,
    );
    expect(screen.getByTestId('uno')).toHaveStyle({ width: 24, height: 24 });
    expect(logLines()).toEqual([['warn', 'kit icons', 'kit icon without a drawing', 'rocket']]);
  });
});

// Kit icons named in our code, such as icon="close" or <Icon source="check" />.
function namedIcons(dir: string): { file: string; name: string }[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return namedIcons(file);
    if (!/\.tsx$/.test(file) || /\.test\.tsx$/.test(file)) return [];
    const text = readFileSync(file, 'utf8');
    // Only names written as text: icon={icon} passes a picture, not a name.
    const names = [
      ...text.matchAll(/\bicon=(?:"([a-z-]+)"|\{'([a-z-]+)'\})/g),
      ...text.matchAll(/<Icon\b[^>]*\bsource=(?:"([a-z-]+)"|\{'([a-z-]+)'\})/g),
    ];
    return names.map((match) => ({
      file: path.relative(path.join(__dirname, '..'), file),
      name: match[1] ?? match[2],
    }));
  });
}

it('has a drawing for every kit icon the app names', () => {
  const named = namedIcons(path.join(__dirname, '..'));
  expect(named.length).toBeGreaterThan(0);
  const undrawn = named.filter(({ name }) => !(name in PICTURE_ICONS) && !(name in GLYPH_ICONS));
  expect(undrawn).toEqual([]);
});
