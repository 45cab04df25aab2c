// What the account screen tests share: the stand-ins, the device fakes emptied before each test,
// the toast on screen, the typing of fields and short reads of what reached the backend.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetNotifications } from './device/notifications';
import { tokenStorageFake } from './device/tokenStorage';
import { takeDown, useStandIns, type StandInService } from './standins';

export const ERROR_MESSAGE = 'Ocurrió un error, intenta nuevamente.';
export function accountWorld() {
  // Real requests and password hashes behind each step: room for a busy machine.
  configure({ asyncUtilTimeout: 5000 });
  const standIns = useStandIns();

  beforeEach(() => {
    tokenStorageFake.reset();
    resetNotifications();
  });

  // The backend requests that arrived at one path, in order.
  const requestsTo = (path: string) => standIns.requests().filter((request) => request.path === path);

  return { standIns, takeDown: (service: StandInService) => takeDown(standIns, service), requestsTo };
}

// The toast on screen: its title, and its description or nothing when that is empty.
export async function expectToast(title: string, description: string): Promise<void> {
  // Long enough for a hung request to reach its time-out.
  await waitFor(() => expect(screen.getByTestId('toastText1')).toHaveTextContent(title, { exact: true }), {
    timeout: 4000,
  });
  if (description === '') expect(screen.queryByTestId('toastText2')).not.toBeOnTheScreen();
  else expect(screen.getByTestId('toastText2')).toHaveTextContent(description, { exact: true });
}

// A press, then the promise callbacks it started, as between two taps of a user.
export async function tap(element: ReturnType<typeof screen.getByRole>): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

export function typeInto(values: Record<string, string>): void {
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

const FIELD_MESSAGES = new Set([
  'Este campo es requerido.',
  'La contraseña es requerida.',
  'Las contraseñas no coinciden.',
  'El nombre de usuario es requerido.',
  'Ingresa un número de 8 dígitos.',
]);

// The messages on screen, each under the placeholder of the field it stands below.
export function fieldMessages(): Record<string, string> {
  const found: Record<string, string> = {};
  let field: string | undefined;
  for (const node of screen.root.findAll(
    (node: { type: unknown }) => node.type === 'TextInput' || node.type === 'Text',
  )) {
    if (node.type === 'TextInput') field = node.props.placeholder;
    else {
      const text = [node.props.children].flat().join('');
      if (field && FIELD_MESSAGES.has(text)) found[field] = text;
    }
  }
  return found;
}

export function fieldValue(placeholder: string): string {
  return screen.getByPlaceholderText(placeholder).props.value;
}

// Lets a dialog finish its closing animation and leave the tree.
export async function waitForAnimation(ms = 400): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
