/*
 * Exercises toast() together with a really mounted ToastHost: what is passed to the library, what
 * waits while no host is up, and how the card announces itself. The helpers mount the host inside
 * SafeAreaProvider and then ask for a toast, so those tests take the direct path, while the two
 * about waiting call toast() with no host mounted. The host reference and the waiting list in
 * toast.ts belong to the module, not to a render, so they outlive an unmount and can carry a toast
 * from one host to the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { COLORS } from '../config';
import { ToastHost } from './ToastHost';
import { toast } from './toast';

/**
 * Hands back the render result, which lets a test unmount this host and mount another.
 */
const mountHost = () =>
  render(
    <SafeAreaProvider>
      <ToastHost />
    </SafeAreaProvider>,
  );

// Asked for with the host mounting, and waited for on the screen.
async function showOnHost(title: string, description?: string) {
  // act lets the state updates set off by the toast settle before the screen is searched.
  await act(async () => toast(title, description));
  expect(await screen.findByText(title)).toBeOnTheScreen();
}

async function showToast(title: string, description?: string) {
  mountHost();
  await showOnHost(title, description);
}

describe('toast', () => {
  it('shows at the bottom for 3000 ms with an empty description when given only a title', async () => {
    const show = jest.spyOn(Toast, 'show');
    await showToast('Enviado.');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Enviado.', text2: '', position: 'bottom', visibilityTime: 3000 }),
    );
  });

  it('returns before the toast has gone, and the host shows title and description', async () => {
    mountHost();
    // The flag is set by the statement right after toast(), and the title is still found
    // afterwards, so the call did not wait for the toast to end.
    let returned = false;
    await act(async () => {
      toast('Correcto!', 'Bienvenida');
      returned = true;
    });
    expect(returned).toBe(true);
    expect(await screen.findByText('Correcto!')).toBeOnTheScreen();
    expect(screen.getByText('Bienvenida')).toBeOnTheScreen();
  });

  // The host's code arrives with the first screen after the welcome: what was asked for before
  // then is not lost.
  it('keeps the toasts asked for before the host mounts and shows them, in order, once it does', () => {
    // The spy only records; the real show still runs, which is why the card can be looked for
    // below.
    const show = jest.spyOn(Toast, 'show');
    toast('Error!', 'Ocurrió un error, intente nuevamente.');
    toast('Correcto!', 'Bienvenida');
    expect(show).not.toHaveBeenCalled();
    mountHost();
    return waitFor(() => {
      expect(show.mock.calls.map(([shown]) => shown?.text1)).toEqual(['Error!', 'Correcto!']);
      // Each replaces the last, as when they come with the host up.
      expect(screen.getByText('Bienvenida')).toBeOnTheScreen();
    });
  });

  it('shows a toast asked for after the host unmounted once a host mounts again', async () => {
    const first = mountHost();
    await showOnHost('Enviado.', 'uno');
    first.unmount();
    // Detached by the unmount, toast() queues "dos" for the second host. "uno" went straight to
    // the first host and was never queued.
    toast('Error!', 'dos');
    mountHost();
    expect(await screen.findByText('dos')).toBeOnTheScreen();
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
    // The table's rows widen the role to a plain string, hence the cast.
    const card = screen.getByRole(role as 'alert' | 'status');
    expect(card).toHaveTextContent(`${title}${description}`);
    expect(card).toHaveStyle({ borderLeftColor: edge });
    expect(card.props.accessibilityLiveRegion).toBe(role === 'alert' ? 'assertive' : 'polite');
  });

  it('shows a long description whole, on up to three lines, instead of cutting it to one', async () => {
    const long = 'Se inició el proceso de seguimiento y se envió la alerta a 2 contactos.';
    await showToast('Enviado.', long);
    // The prop is checked because the test renderer does not lay text out in lines.
    expect(screen.getByText(long).props.numberOfLines).toBe(3);
  });
});
