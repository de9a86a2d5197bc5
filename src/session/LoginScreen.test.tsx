/*
 * Drives the sign-in through the real navigator, from the session check to the home screen, over
 * in-memory storage, a mocked alert and a client whose answers the test gives by hand. renderLogin
 * mounts the navigator and waits for the form; fillAndPress goes on to type, press and wait for
 * the request. The test then settles that request and looks at the alert, the routes, the store
 * and the storage. Storage has to be empty before the form is rendered, or a kept sign-in would
 * open the home screen instead.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SESSION_KEY } from './sessionRecord';
import { fakeToken } from '../testing/testTokens';
import { memory, resetStorage, storageMock } from '../testing/testStorage';
import { TopSwitch } from '../root/navigation';
import { navigationRef } from '../navigation/navigationRef';
import { renderWithProviders } from '../testing/renderWithProviders';
import { clientOver, jsonResponse, requestOf } from '../testing/testClient';
import { showAlert } from '../ui/alerta';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./storage', () => require('../testing/testStorage').storageMock);
// The mock function is made inside the factory because jest lifts this call above the imports,
// where no variable of the file is set yet.
jest.mock('../ui/alerta', () => ({ showAlert: jest.fn() }));

const REQ_MAIL = 'El correo es requerido';
const BAD_MAIL = 'Ingrese un correo valido';
const REQ_PASS = 'La contraseña es requerida';
const SHORT_PASS = 'La contraseña debe tener mas de 5 digitos';

/**
 * One request held open by the test. It settles once: after respond or fail, a further call to
 * either changes nothing.
 */
interface Call {
  name: string;
  variables: Record<string, unknown>;
  respond(result: object): void;
  fail(error: Error): void;
}

/** A client whose requests wait until the test answers them. */
function controlledClient() {
  const calls: Call[] = [];
  const client = clientOver(
    (_input, init) =>
      new Promise<Response>((resolve, reject) => {
        const { name, variables } = requestOf(init);
        // respond resolves with an HTTP answer, whose body may itself carry errors; fail rejects
        // the fetch, as a lost connection does.
        calls.push({ name: name ?? '', variables, respond: (result) => resolve(jsonResponse(result)), fail: reject });
      }),
  );
  // Filters anew on each call, so a test sees what has been sent up to that moment. Other
  // operations are left out and cannot upset the counts.
  const signins = () => calls.filter((c) => c.name === 'IniciarSesion');
  return { client, signins };
}

/**
 * The expiry is in seconds and falls in 2096, so the token counts as current. Passing null gives a
 * user without a commerce.
 */
const data = (commerce: object | null) => ({
  __typename: 'SigninData',
  token: fakeToken({ sub: 4, exp: 4_000_000_000 }),
  firstname: 'Ana',
  lastname: 'Ruiz',
  username: 'ana',
  email: 'tienda@demo.test',
  phone_number: '5551234',
  commerce,
});
const commerce = { __typename: 'Commerce', id: 1, namecommerce: 'Tienda', phone: '2222', address: 'Calle 1', url_logo: '', lat: 12.1, lon: -86.2, manager: 'Ana', identification_ruc: 'J03' };
/**
 * Both halves start as null and the payload replaces one: answer({ data: record }) keeps error
 * null, as in a successful sign-in.
 */
const answer = (payload: object) => ({ data: { signin: { __typename: 'SigninResult', data: null, error: null, ...payload } } });

/**
 * Follows the focused route of each nested navigator from the root down: the form gives Auth,
 * Login and the home screen gives Inicio, Home, Home.
 */
function shownRoutes(): string[] {
  const names: string[] = [];
  let state: any = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    // A route with no navigator state of its own ends the walk.
    state = route.state;
  }
  return names;
}

async function renderLogin() {
  const backend = controlledClient();
  const result = renderWithProviders(<TopSwitch />, { client: backend.client });
  // The form appears only after the session check has found no sign-in, so the first field is
  // awaited; the second is drawn along with it.
  const correo = await screen.findByPlaceholderText('Correo');
  const contrasena = screen.getByPlaceholderText('Contraseña');
  return { ...result, ...backend, correo, contrasena };
}

const pressSignIn = (user: { press(e: unknown): Promise<void> }) => user.press(screen.getByText('INICIAR SESION'));

beforeEach(() => {
  resetStorage();
  // Some tests count alerts exactly, so calls from an earlier test must not remain.
  (showAlert as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also puts back the Platform.OS that one test replaces.
afterEach(() => jest.restoreAllMocks());

describe('messages and when they show', () => {
  test('focus on the empty e-mail field shows the required message at once', async () => {
    await renderLogin();
    expect(screen.queryByText(REQ_MAIL)).toBeNull();
    fireEvent(screen.getByPlaceholderText('Correo'), 'focus');
    expect(await screen.findByText(REQ_MAIL)).toBeTruthy();
    // Only the field that got the focus counts as touched; the empty password stays quiet.
    expect(screen.queryByText(REQ_PASS)).toBeNull();
  });

  test('"abc" is not an address; clearing the field brings back the required message', async () => {
    const { user, correo } = await renderLogin();
    await user.type(correo, 'abc');
    expect(await screen.findByText(BAD_MAIL)).toBeTruthy();
    // Clearing sends '' through onChangeText, and the required rule is checked before the address
    // form, so its message takes over.
    await user.press(screen.getByLabelText('Borrar texto'));
    expect(await screen.findByText(REQ_MAIL)).toBeTruthy();
    expect(screen.queryByText(BAD_MAIL)).toBeNull();
  });

  test('a 4-character password is too short, 5 characters pass', async () => {
    const { user, contrasena } = await renderLogin();
    await user.type(contrasena, 'abcd');
    expect(await screen.findByText(SHORT_PASS)).toBeTruthy();
    // Typing continues after "abcd" and makes "abcde", the shortest length that passes.
    await user.type(screen.getByPlaceholderText('Contraseña'), 'e');
    await waitFor(() => expect(screen.queryByText(SHORT_PASS)).toBeNull());
    expect(screen.queryByText(REQ_PASS)).toBeNull();
  });

  test('an empty press shows both required messages and sends nothing', async () => {
    const { user, signins } = await renderLogin();
    await pressSignIn(user);
    expect(await screen.findByText(REQ_MAIL)).toBeTruthy();
    expect(screen.getByText(REQ_PASS)).toBeTruthy();
    // The screen calls send only when form.submit() returns values, so a broken rule stops the
    // press before any request.
    expect(signins()).toHaveLength(0);
  });

  test('the password shows only while the eye is held', async () => {
    const { user, contrasena } = await renderLogin();
    await user.type(contrasena, 'secreto');
    expect(screen.getByPlaceholderText('Contraseña').props.secureTextEntry).toBe(true);
    const eye = screen.getByLabelText('Mostrar contraseña');
    // The screen flips one flag at each call of onclearShowPassword, so press-in and press-out
    // must each call it once: hidden, shown, hidden.
    fireEvent(eye, 'pressIn');
    expect(screen.getByPlaceholderText('Contraseña').props.secureTextEntry).toBe(false);
    fireEvent(eye, 'pressOut');
    expect(screen.getByPlaceholderText('Contraseña').props.secureTextEntry).toBe(true);
  });
});

describe('sending', () => {
  // Returns with one sign-in outstanding at signins()[0]. The values must pass the form's rules,
  // or the wait for the request runs out.
  async function fillAndPress(email = 'tienda@demo.test', password = 'demo1234') {
    const ctx = await renderLogin();
    await ctx.user.type(ctx.correo, email);
    await ctx.user.type(ctx.contrasena, password);
    await pressSignIn(ctx.user);
    await waitFor(() => expect(ctx.signins()).toHaveLength(1));
    return ctx;
  }

  test('a sign-in sends the values as typed; a second press while outstanding sends nothing; success opens Home', async () => {
    // The spaces around the password are deliberate: they must reach the backend untrimmed.
    const { user, signins, store } = await fillAndPress('tienda@demo.test', ' demo1234 ');
    expect(signins()[0].variables).toEqual({ email: 'tienda@demo.test', password: ' demo1234 ' });
    expect(await screen.findByTestId('boton-cargando')).toBeTruthy();
    // onPress returns early while isSending() or loading is true, so the count must stay at one.
    await user.press(screen.getByTestId('boton-cargando'));
    expect(signins()).toHaveLength(1);

    const record = data(commerce);
    await act(async () => signins()[0].respond(answer({ data: record })));
    await waitFor(() => expect(shownRoutes()).toEqual(['Inicio', 'Home', 'Home']));
    // Strips __typename from the user and from its commerce, since toMatchObject would otherwise
    // require it in the store and the stored record. Extra fields there do not fail the match.
    const { __typename: _t, commerce: { __typename: _c, ...commerceFields }, ...fields } = record as typeof record & { commerce: typeof commerce };
    const expected = { ...fields, commerce: commerceFields };
    expect(store.getState().Usuario).toMatchObject(expected);
    await waitFor(() => expect(JSON.parse(memory.get(SESSION_KEY) ?? 'null')).toMatchObject(expected));
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('the record is stored before the home screen opens', async () => {
    let finishWrite = () => {};
    // Holds back this one write: nothing is in memory until finishWrite runs, which opens the gap
    // between the answer and the stored record for the test to look at.
    storageMock.setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            memory.set(key, value);
            resolve();
          };
        }),
    );
    const { signins } = await fillAndPress();
    await act(async () => signins()[0].respond(answer({ data: data(commerce) })));
    await waitFor(() => expect(storageMock.setItem).toHaveBeenCalledTimes(1));
    // The write has started but not ended. Opening the home screen now could leave a signed-in
    // user with no record for the next start.
    expect(shownRoutes()).toEqual(['Auth', 'Login']);
    await act(async () => finishWrite());
    await waitFor(() => expect(shownRoutes()).toEqual(['Inicio', 'Home', 'Home']));
    expect(memory.has(SESSION_KEY)).toBe(true);
  });

  // Both answers arrive without a transport error, yet neither may sign the user in: one carries a
  // refusal, the other a full user whose commerce is null.
  test.each([
    ['a refusal shows the backend message', answer({ error: { __typename: 'SigninError', message: 'Correo o contraseña incorrectos', status: 401, ok: false } }), 'Correo o contraseña incorrectos'],
    ['a user without a commerce is told so', answer({ data: data(null) }), 'Su usuario no tiene ningun comercio asociado'],
  ])('%s; the values stay and nothing is stored', async (_name, result, message) => {
    const { signins, store } = await fillAndPress();
    await act(async () => signins()[0].respond(result));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(message));
    expect(screen.getByPlaceholderText('Correo').props.value).toBe('tienda@demo.test');
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('demo1234');
    expect(screen.getByText('INICIAR SESION')).toBeTruthy();
    expect(memory.has(SESSION_KEY)).toBe(false);
    expect(store.getState().Usuario).toEqual({});
    expect(shownRoutes()).toEqual(['Auth', 'Login']);
  });

  test('on a page that keeps the session in memory only, signing in works and says so once', async () => {
    // Stays true for the second sign-in as well, so its silence cannot come from a changed storage
    // answer.
    storageMock.keptInMemoryOnly.mockReturnValue(true);
    const first = await fillAndPress();
    await act(async () => first.signins()[0].respond(answer({ data: data(commerce) })));
    await waitFor(() => expect(shownRoutes()).toEqual(['Inicio', 'Home', 'Home']));
    expect(showAlert).toHaveBeenCalledWith('Conexión no segura: la sesión no se guardará al cerrar la página');
    // Both renders share navigationRef, so the first navigator is taken down before the second is
    // mounted.
    first.unmount();
    // A later sign-in on the same page (after a sign-out) says nothing more.
    memory.clear();
    const second = await fillAndPress();
    await act(async () => second.signins()[0].respond(answer({ data: data(commerce) })));
    await waitFor(() => expect(shownRoutes()).toEqual(['Inicio', 'Home', 'Home']));
    // The mock is not cleared between the two sign-ins, so this one call covers both.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['web', 1],
    ['android', 0],
  ] as const)('on %s, Enter in the password field sends %p sign-in', async (os, sent) => {
    // Set before rendering, because the screen reads the platform while drawing to decide whether
    // the password field gets a submit handler.
    jest.replaceProperty(Platform, 'OS', os);
    const ctx = await renderLogin();
    await ctx.user.type(ctx.correo, 'tienda@demo.test');
    await ctx.user.type(ctx.contrasena, 'demo1234');
    fireEvent(screen.getByPlaceholderText('Contraseña'), 'submitEditing');
    // A request that must not come gives nothing to wait for, so 50 ms of real time pass before
    // the count.
    if (sent) await waitFor(() => expect(ctx.signins()).toHaveLength(1));
    else await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(ctx.signins()).toHaveLength(sent);
  });

  // Three failures that bring no message to show: a rejected fetch, a refusal with empty text, and
  // errors with null data. They must end in the same alert.
  test.each([
    ['no answer at all', (c: Call) => c.fail(new Error('Failed to fetch'))],
    ['a refusal without a message', (c: Call) => c.respond(answer({ error: { __typename: 'SigninError', message: '', status: 500, ok: false } }))],
    ['errors and no result', (c: Call) => c.respond({ errors: [{ message: 'Internal server error' }], data: null })],
  ])('%s says the server could not be reached, and the button can be pressed again', async (_name, settle) => {
    const { user, signins } = await fillAndPress();
    await act(async () => settle(signins()[0]));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('No se pudo conectar con el servidor. Revise la conexión e intente de nuevo.'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('INICIAR SESION')).toBeTruthy();
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('demo1234');
    // The values were kept, so pressing is enough to send again. A second request shows that the
    // guard against double sending was released after the failure.
    await pressSignIn(user);
    await waitFor(() => expect(signins()).toHaveLength(2));
  });
});
