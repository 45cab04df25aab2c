/*
 * Drives the app from home through sign-up to the terms page, then checks that the button and
 * Android's back action both return to the filled-in form. The cases share signUpWithTermsOpen for
 * the way in, and the back action runs through a list of handlers that a spy collects. That list
 * and the token storage are reset before each case, so no handler or session carries over.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { fieldValue, waitForAnimation, tap, typeInto } from '../test-utils/accountWorld';
import { tokenStorageFake } from '../test-utils/device/tokenStorage';
import { renderApp } from '../test-utils/render';

// Android's back button: the handlers the app registers, newest first, until one takes it.
type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackPress[] = [];
beforeEach(() => {
  tokenStorageFake.reset();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal assigns a new, filtered array, so a press already under way keeps walking its own
    // copy.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
/**
 * The copy is needed because reverse works in place and would spoil the registration order. With
 * handlers a then b, b is asked first, and a only if b does not return true.
 */
const pressPlatformBack = () =>
  act(
    () =>
      void [...backHandlers]
        .reverse()
        .some((handler) => handler({ type: 'hardwareBackPress', timeStamp: 0 })),
  );

/**
 * Keyed by placeholder, so one object both fills the form and gives the values expected after the
 * return.
 */
const TYPED = {
  Nombres: 'Ana Lucía',
  Apellidos: 'Quispe Ñuñez',
  'Número de celular': '70011122',
  'Nombre de Usuario': 'ana.quispe',
  Contraseña: 'Clave.Segura 1',
};
const TERMS_TITLE = 'TÉRMINOS Y CONDICIONES DEL USO DE LA APLICACIÓN';
const acceptBox = () => screen.getByRole('checkbox', { name: 'Acepto los términos y condiciones' });

async function signUpWithTermsOpen() {
  const app = renderApp();
  await tap(await screen.findByRole('button', { name: 'Registrarse' }));
  typeInto(TYPED);
  await tap(acceptBox());
  // The tick's animation runs to its end inside the test's act.
  await waitForAnimation();
  await tap(screen.getByRole('link', { name: 'términos y condiciones' }));
  await screen.findByText(TERMS_TITLE);
  expect(app.stack()).toEqual(['home', 'signup', 'terms']);
  return app;
}

describe('the terms page, opened from sign-up', () => {
  it.each([
    ['"Regresar"', () => tap(screen.getByRole('button', { name: 'Regresar' }))],
    ['the platform back action', pressPlatformBack],
  ])('%s returns to the same sign-up screen with everything typed kept', async (_, goBack) => {
    const app = await signUpWithTermsOpen();
    await goBack();
    expect(app.stack()).toEqual(['home', 'signup']);
    expect(screen.queryByText(TERMS_TITLE)).not.toBeOnTheScreen();
    for (const [placeholder, typed] of Object.entries(TYPED)) expect(fieldValue(placeholder)).toBe(typed);
    expect(acceptBox()).toBeChecked();
    expect(screen.getByRole('button', { name: 'Registrarse' })).toBeEnabled();
  });
});
