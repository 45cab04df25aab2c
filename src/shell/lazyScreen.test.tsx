import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from './AppProviders';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hola, ${name}`}</Text>;
}

describe('lazyScreen', () => {
  // The kit's theme loads with the screen; a fresh test worker takes a while for it.
  it('shows a spinner while the code loads, then the screen with its props', async () => {
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(
      <AppProviders>
        <Screen name="Ana" />
      </AppProviders>,
    );
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    arrive(Greeting);
    expect(await screen.findByText('Hola, Ana', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('tells a failed load and asks for the code again on "Reintentar"', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    // React reports the caught error on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <AppProviders>
        <Screen name="Ana" />
      </AppProviders>,
    );
    expect(await screen.findByText('No se pudo cargar la pantalla.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Hola, Ana', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
