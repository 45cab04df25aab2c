import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { saveSession } from '../api';
import { cameraLog, PHOTO_BASE64, scriptCamera } from '../test-utils/device/camera';
import { ERROR_MESSAGE, expectToast, tap } from '../test-utils/accountWorld';
import { renderScreen } from '../test-utils/render';
import { logLines } from '../test-utils/logLines';
import { userWorld } from '../test-utils/userWorld';
import { ProfileScreen } from './ProfileScreen';

const world = userWorld();
const UPLOAD = 'geovela/usuario/saveImage';
const HISTORY = 'geovela/contacto/getHistorial';

const renderProfile = () => renderScreen(<ProfileScreen />, { route: 'app' });
const upload = () => tap(screen.getByRole('button', { name: 'Subir imagen' }));
/**
 * The blank at the end of each label matters: `bands` uses it to tell a label sharing its line
 * with the value from one standing alone.
 */
const LABELS = [
  'NOMBRE DE USUARIO: ',
  'NÚMERO DE DOCUMENTO: ',
  'NÚMERO DE CELULAR: ',
  'CORREO ELECTRÓNICO: ',
  'FECHA DE NACIMIENTO: ',
  'DIRECCIÓN: ',
];
type ReactTestInstance = typeof screen.root;
/**
 * The least shape `textOf` needs, which is why the tree's nodes are cast to it below.
 */
type Node = string | { type: unknown; children: Node[] };
/**
 * Joins nested pieces depth first: a Text holding 'DIRECCIÓN: ' and an inner Text 'Calle 1' gives
 * 'DIRECCIÓN: Calle 1'.
 */
const textOf = (node: Node): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
/**
 * Climbs to the root and refuses a Text inside another Text. Its words are already part of the
 * outer line and would otherwise be counted twice.
 */
const outermost = (node: ReactTestInstance) => {
  for (let up = node.parent; up; up = up.parent) if (up.type === 'Text') return false;
  return true;
};
// Each band in its order: label and value as one line of text, or as two lines, the label above.
const bands = () => {
  // Lines come in tree order, which the two-line case below relies on to find a value right after
  // its label.
  const lines: string[] = screen.root
    .findAll((node: ReactTestInstance) => node.type === 'Text' && outermost(node))
    .map((node: ReactTestInstance) => textOf(node as unknown as Node));
  // `flatMap` removes one level of nesting: a single line joins the result as a string, a pair
  // stays together as an array, and an empty array drops text that is no band, such as the slogan.
  return lines.flatMap((line, i): (string | string[])[] => {
    if (LABELS.some((label) => line.startsWith(label))) return [line];
    // 'CORREO ELECTRÓNICO:' has no final blank, so it fails the test above; with one added it
    // matches its label and is paired with the next line, the e-mail.
    if (LABELS.includes(`${line} `)) return [[line, lines[i + 1]]];
    return [];
  });
};
// The pictures a screen reader finds: the photo stays hidden until it has loaded.
const pictures = () => screen.getAllByLabelText('Logo VEK').map((image) => image.props.source);

describe('what she sees', () => {
  it('shows her name, the six bands from the session and the slogan, the e-mail under its label', async () => {
    const { user } = await world.signIn();
    renderProfile();
    expect(await screen.findByText(String(user.fullname))).toBeOnTheScreen();
    // Retried because the session's values may arrive after the name was found.
    await waitFor(() =>
      expect(bands()).toEqual([
        `NOMBRE DE USUARIO: ${user.username}`,
        `NÚMERO DE DOCUMENTO: ${user.document_number}`,
        `NÚMERO DE CELULAR: ${user.cellphone_number}`,
        ['CORREO ELECTRÓNICO:', String(user.email)],
        // The seed's 1995-04-12, as the sign-up form showed it.
        'FECHA DE NACIMIENTO: 12/04/1995',
        `DIRECCIÓN: ${user.address}`,
      ]),
    );
    expect(screen.getByText('"Siempre segura, siempre contigo"')).toBeOnTheScreen();
  });

  it('shows the placeholder until the photo from the user name address has loaded', async () => {
    const { user } = await world.signIn();
    renderProfile();
    // Hidden elements must be asked for: until it loads, the photo is drawn with `aria-hidden`.
    const photo = await screen.findByTestId('profile-photo', { includeHiddenElements: true });
    expect(photo.props.source).toEqual({
      uri: `${world.standIns.apiUrl}../uploads/geovela/fotoperfil/${user.username}.png`,
    });
    const placeholder = pictures();
    // One picture, not two: the placeholder is announced and the loading photo is not.
    expect(placeholder).toHaveLength(1);
    expect(placeholder[0]).not.toEqual(photo.props.source);
    // No real image is fetched in the test, so the load event is fired by hand. Afterwards the
    // photo must be the only picture left.
    fireEvent(photo, 'load');
    await waitFor(() => expect(pictures()).toEqual([photo.props.source]));
  });

  it('keeps the placeholder and empty values when the session cannot be read', async () => {
    // A string that does not parse as a session, so no user name comes out of it and there is no
    // photo address to build.
    await saveSession('no-es-un-token');
    renderProfile();
    // Nothing visible changes in this case, so the history request serves as the sign that the
    // screen has done its work.
    await waitFor(() => expect(world.requestsTo(HISTORY)).toHaveLength(1));
    // Even with hidden elements included it is absent: the photo is not rendered at all without a
    // user name.
    expect(screen.queryByTestId('profile-photo', { includeHiddenElements: true })).not.toBeOnTheScreen();
    expect(pictures()).toHaveLength(1);
    // Labels stay in place with nothing after them; the e-mail still forms a pair, its second line
    // empty.
    expect(bands()).toEqual([
      'NOMBRE DE USUARIO: ',
      'NÚMERO DE DOCUMENTO: ',
      'NÚMERO DE CELULAR: ',
      ['CORREO ELECTRÓNICO:', ''],
      'FECHA DE NACIMIENTO: ',
      'DIRECCIÓN: ',
    ]);
  });

  it.each([
    ['answers', () => undefined, 'status true'],
    ['fails', () => world.standIns.fault(HISTORY, { status: 500 }), 'status false'],
  ])(
    'asks for the history at build time and logs only its outcome when the backend %s',
    async (_, fault, outcome) => {
      const { user } = await world.signIn();
      fault();
      renderProfile();
      // Waiting for the log line also means the request has been answered before the checks that
      // follow.
      await waitFor(() => expect(logLines()).toContainEqual(['debug', 'profile', 'getHistory', outcome]));
      expect(world.requestsTo(HISTORY)).toHaveLength(1);
      // Searches the whole log, not just this entry: the user name must not appear in any line.
      expect(JSON.stringify(logLines())).not.toContain(String(user.username));
      // The history is asked for in the background, so even its failure must not show her a
      // message.
      expect(screen.queryByTestId('toastText1')).not.toBeOnTheScreen();
    },
  );
});

describe('"Subir imagen"', () => {
  it('uploads the photo under the user name the backend gives, with the application token, and shows its message', async () => {
    const { user } = await world.signIn();
    renderProfile();
    await upload();
    await expectToast('Imagen guardada correctamente.', '');

    const names = world.requestsTo('geovela/contacto/dataName');
    const [sent] = world.requestsTo(UPLOAD);
    // One press looks the name up once.
    expect(names).toHaveLength(1);
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe(`JWT ${world.standIns.appToken}`);
    expect(sent.headers['content-type']).toBe('application/json');
    // Comparing entries instead of the object pins the order of the keys as well, and fails on an
    // extra field.
    expect(Object.entries(sent.body as object)).toEqual([
      ['username', user.username],
      ['file', PHOTO_BASE64],
    ]);
    // The backend keeps it where the screen looks for it.
    const served = await fetch(`${world.standIns.apiUrl}../uploads/geovela/fotoperfil/${user.username}.png`);
    // Closes the loop between upload and display: the address fetched is the one the photo
    // component builds for this user.
    expect(served.status).toBe(200);
  });

  // Each row gives the camera's answer and the two lines of the toast. A cancel has no second
  // line, while an error passes the camera's own message on.
  it.each([
    [{ kind: 'cancelled' } as const, 'Has cancelado la selección de fotografía', ''],
    [
      { kind: 'error', message: 'No se tiene permiso para usar la cámara.' } as const,
      'Error al obtener imagen: ',
      'No se tiene permiso para usar la cámara.',
    ],
  ])('after the camera answers %p shows "%s" and sends nothing', async (answer, title, description) => {
    await world.signIn();
    // Must come before the press, which is when the camera is opened.
    scriptCamera(answer);
    renderProfile();
    await upload();
    await expectToast(title, description);
    expect(world.requestsTo(UPLOAD)).toEqual([]);
    // Without a photo there is nothing to name, so the lookup is not made either.
    expect(world.requestsTo('geovela/contacto/dataName')).toEqual([]);
  });

  it.each([
    ['answers 500', () => world.standIns.fault(UPLOAD, { status: 500 })],
    ['hangs', () => world.standIns.fault(UPLOAD, { hang: true })],
    ['is down', () => world.takeDown('backend')],
  ])('tells her the photo did not arrive when the backend %s', async (_, fault) => {
    await world.signIn();
    renderProfile();
    // Put in after the screen has rendered, so signing in and the first render meet a working
    // backend.
    fault();
    await upload();
    await expectToast(ERROR_MESSAGE, '');
    // `arrayContaining` lets the log line carry further details that differ between the three
    // failures.
    expect(logLines()).toContainEqual(expect.arrayContaining(['error', 'backend', 'request failed']));
  });

  it('still uploads when the user name cannot be read, with what that read gave', async () => {
    await world.signIn();
    // Only the name lookup fails here; the upload address keeps working, so the request is still
    // expected to go out.
    world.standIns.fault('geovela/contacto/dataName', { status: 500 });
    renderProfile();
    await upload();
    await waitFor(() => expect(world.requestsTo(UPLOAD)).toHaveLength(1));
    // The failed read yields an empty array, which is sent as it is. The session's user name is
    // not used in its place.
    expect((world.requestsTo(UPLOAD)[0].body as { username: unknown }).username).toEqual([]);
    // The stand-in refuses a photo without a name.
    await expectToast(ERROR_MESSAGE, '');
  });

  it('takes a new photo at every press', async () => {
    await world.signIn();
    renderProfile();
    await upload();
    // The toast marks the first upload as finished, so the second press is a new one rather than a
    // press during a running upload.
    await expectToast('Imagen guardada correctamente.', '');
    await upload();
    await waitFor(() => expect(world.requestsTo(UPLOAD)).toHaveLength(2));
    // Two uploads alone could have sent the same picture twice; the camera's count shows it was
    // opened for each.
    expect(cameraLog.opened).toBe(2);
  });
});
