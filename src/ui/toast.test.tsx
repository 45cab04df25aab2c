import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { COLORS } from '../config';
import { AppProviders } from '../shell/AppProviders';
import { toast } from './toast';

async function showToast(title: string, description?: string) {
  render(<AppProviders>{null}</AppProviders>);
  await act(async () => toast(title, description));
}

describe('toast', () => {
  it('shows at the bottom for 3000 ms with an empty description when given only a title', () => {
    const show = jest.spyOn(Toast, 'show');
    toast('Enviado.');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Enviado.', text2: '', position: 'bottom', visibilityTime: 3000 }),
    );
  });

  it('returns before the toast has gone, and the host shows title and description', async () => {
    render(<AppProviders>{null}</AppProviders>);
    let returned = false;
    await act(async () => {
      toast('Correcto!', 'Bienvenida');
      returned = true;
    });
    expect(returned).toBe(true);
    expect(screen.getByText('Correcto!')).toBeOnTheScreen();
    expect(screen.getByText('Bienvenida')).toBeOnTheScreen();
  });

  // A failure interrupts the screen reader and carries the red edge; any other outcome is a
  // polite status with the calm edge.
  it.each([
    ['Alerta no enviada.', 'alert', COLORS.danger, 'No se pudo enviar el mensaje a ningún contacto.'],
    ['Error!', 'alert', COLORS.danger, 'Ocurrió un error, intente nuevamente.'],
    ['Enviado.', 'status', COLORS.secondary, 'La alerta fue enviada a 2 contactos.'],
    ['Correcto!', 'status', COLORS.secondary, 'Bienvenida'],
  ])('announces "%s" as %s with its edge', async (title, role, edge, description) => {
    await showToast(title, description);
    const card = screen.getByRole(role as 'alert' | 'status');
    expect(card).toHaveTextContent(`${title}${description}`);
    expect(card).toHaveStyle({ borderLeftColor: edge });
    expect(card.props.accessibilityLiveRegion).toBe(role === 'alert' ? 'assertive' : 'polite');
  });

  it('shows a long description whole, on up to three lines, instead of cutting it to one', async () => {
    const long = 'Se inició el proceso de seguimiento y se envió la alerta a 2 contactos.';
    await showToast('Enviado.', long);
    expect(screen.getByText(long).props.numberOfLines).toBe(3);
  });
});
