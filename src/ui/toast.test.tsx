import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AppProviders } from '../shell/AppProviders';
import { toast } from './toast';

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
});
