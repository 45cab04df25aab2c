import { act, render, screen } from '@testing-library/react-native';

import { toast } from '../ui/toast';
import { AppProviders } from './AppProviders';
import { loadOnDemand } from './loadOnDemand';

// The welcome screen shows no toast, so the host comes with the code loaded on demand.
it('mounts the toast host when the code after the welcome screen arrives, showing what waited', async () => {
  render(<AppProviders>{null}</AppProviders>);
  toast('Error!', 'Ocurrió un error, intente nuevamente.');
  await act(async () => undefined);
  expect(screen.queryByText('Error!')).not.toBeOnTheScreen();

  await act(() => loadOnDemand());
  expect(await screen.findByText('Error!')).toBeOnTheScreen();
  expect(screen.getByText('Ocurrió un error, intente nuevamente.')).toBeOnTheScreen();
});
