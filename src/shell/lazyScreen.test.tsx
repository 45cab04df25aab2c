/*
 * Drives a lazily loaded screen through its three outcomes: code still on its way, code already
 * there, and a load that fails and is retried. Each test passes its own code source, so it decides
 * when load settles and what arrived returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from './AppProviders';
import { lazyScreen, type CodeSource } from './lazyScreen';
import type { OnDemand } from './loadOnDemand';
import * as onDemand from './onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hola, ${name}`}</Text>;
}
/**
 * Ignores the loaded code, so from the real module the screen takes only the kit's provider.
 */
const pickGreeting = () => Greeting;

function showScreen(source: CodeSource) {
  // Made anew for each test, because lazyScreen keeps the wrapped screen it first builds.
  const Screen = lazyScreen(pickGreeting, source);
  render(
    <AppProviders>
      <Screen name="Ana" />
    </AppProviders>,
  );
}

describe('lazyScreen', () => {
  // The kit's theme loads with the screen; a fresh test worker takes a while for it.
  it('shows a spinner while the code loads, then the screen with its props', async () => {
    // Replaced by the promise's resolve once the mount effect calls load, which has happened by
    // the time render returns.
    let arrive: (code: OnDemand) => void = () => undefined;
    showScreen({ load: () => new Promise((resolve) => (arrive = resolve)), arrived: () => null });
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    arrive(onDemand);
    expect(await screen.findByText('Hola, Ana', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('draws the screen in its first pass once the code is there, with no spinner', () => {
    const load = jest.fn(() => Promise.resolve(onDemand));
    showScreen({ load, arrived: () => onDemand });
    expect(screen.getByText('Hola, Ana')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // With a screen in the initial state, the effect returns before it reaches load.
    expect(load).not.toHaveBeenCalled();
  });

  it('tells a failed load and asks for the code again on "Reintentar"', async () => {
    const load = jest
      .fn<Promise<OnDemand>, []>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValue(onDemand);
    showScreen({ load, arrived: () => null });
    expect(await screen.findByText('No se pudo cargar la pantalla.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Hola, Ana', {}, { timeout: 5000 })).toBeOnTheScreen();
    // One call on mount and one when the retry raises attempt from 0 to 1; the arriving screen
    // reruns the effect without a third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
