/*
 * Renders the shared button inside KitProvider and checks what a user meets: a label free to wrap,
 * a button role named by that label, presses that count only while enabled, and a spinner while
 * loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ICONS } from '../config';
import { KitProvider } from '../shell/KitProvider';
import { Button } from './Button';
import { glyph } from './IconImage';

const renderInApp = (element: React.ReactElement) => render(<KitProvider>{element}</KitProvider>);

describe('the shared button', () => {
  // The kit's own button holds its label to one line: at 200 % text "Enviar por SMS" read "Enviar por …".
  it('sets no line limit on its label, so a long one wraps', () => {
    renderInApp(<Button mode="contained">Enviar por SMS</Button>);
    // React Native limits a text's lines only when this prop is set, so undefined means the label
    // may wrap.
    expect(screen.getByText('Enviar por SMS').props.numberOfLines).toBeUndefined();
  });

  it.each([
    { state: 'enabled', disabled: false, presses: 1 },
    { state: 'disabled', disabled: true, presses: 0 },
  ])('is a button by its label; $state, a press reaches it $presses time(s)', ({ disabled, presses }) => {
    const onPress = jest.fn();
    renderInApp(
      <Button mode="outlined" disabled={disabled} onPress={onPress}>
        Reintentar
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Reintentar' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    // Fired in both rows, so the disabled one shows that onPress stays at 0 calls, beyond being
    // announced as disabled.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('shows a spinner in place of its icon while loading', () => {
    const icon = glyph(ICONS.check);
    const { rerender } = renderInApp(
      <Button mode="contained" icon={icon}>
        Guardar
      </Button>,
    );
    // The query form returns null where getByRole would throw. Checking before the rerender ties
    // the spinner to the loading prop.
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    // This replaces the whole element given to render, so the provider has to be written out again
    // around the button.
    rerender(
      <KitProvider>
        <Button mode="contained" icon={icon} loading>
          Guardando
        </Button>
      </KitProvider>,
    );
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Guardando' })).toBeOnTheScreen();
  });
});
