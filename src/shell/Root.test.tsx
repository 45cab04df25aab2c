import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../test-utils/render';

// The settings are read once, when the app starts: this file starts it with a malformed one.
const saved = process.env.EXPO_PUBLIC_API_URL;
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_URL = 'http://api.example.org/ws_geovela/index.php/';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_API_URL = saved;
});

it('stops with a message naming a malformed setting instead of starting', async () => {
  renderApp();
  expect(screen.getByText('La aplicación no está configurada')).toBeOnTheScreen();
  expect(screen.getByText(/EXPO_PUBLIC_API_URL: debe usar https/)).toBeOnTheScreen();
  await act(async () => undefined);
});
