/*
 * Drives the profile screen through its visible texts and labels with the image picker mocked, so
 * each case decides what the gallery or the camera answers. The store is preloaded with one
 * session, and the helpers press through the choice dialog and read back which pictures are on
 * show. The cases render the screen alone, except the last, which mounts it in a two-screen
 * navigator so that going back really unmounts it. Console output is spied on because the log
 * lines are part of what is asserted.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useEffect } from 'react';
import { Image, Pressable, Text } from 'react-native';

import type { SessionRecord } from '../session/sessionRecord';
import { renderWithProviders } from '../testing/renderWithProviders';
import { InfoUserScreen } from './InfoUserScreen';

// The permission mock grants access, so "Tomar foto" gets as far as launchCameraAsync. The
// beforeEach below resets only the two launch mocks and leaves this answer in place.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const usuario: SessionRecord = {
  token: 't',
  firstname: 'María',
  lastname: 'Gómez',
  username: 'mgomez',
  email: 'tienda@demo.test',
  phone_number: 88881234,
  commerce: {
    id: 1,
    namecommerce: 'Cafetería La Esquina',
    phone: '22223333',
    address: 'Del parque 1c al norte',
    url_logo: 'https://img.test/logo.png',
    lat: null,
    lon: null,
    manager: 'Pedro Ruiz',
    identification_ruc: 'J0310000000001',
  },
};

const Stack = createNativeStackNavigator();
/**
 * Does nothing until Perfil mounts and its effect stores a real goBack here. The header is hidden,
 * so this is how a test leaves the screen.
 */
const salida = { volver: () => {} };
function Perfil() {
  const navigation = useNavigation();
  useEffect(() => {
    salida.volver = () => navigation.goBack();
  }, [navigation]);
  return <InfoUserScreen />;
}
function Inicio({ navigation }: { navigation: { navigate: (r: string) => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('InfoUser')}>
      <Text>Abrir perfil</Text>
    </Pressable>
  );
}
function Pantallas() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Inicio" component={Inicio} />
      <Stack.Screen name="InfoUser" component={Perfil} />
    </Stack.Navigator>
  );
}

/**
 * Drops images whose source has no string uri, and the commerce logo, so what remains is the
 * picked picture: [] stands for an empty round frame.
 */
const fotosMostradas = () =>
  screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri?: string }).uri).filter((u) => typeof u === 'string' && u !== usuario.commerce.url_logo);

/**
 * The press sits in an async act so that the picker's promise settles and the resulting state
 * update is rendered before the caller asserts.
 */
async function elegir(opcion: string) {
  fireEvent.press(screen.getByLabelText('Cambiar foto'));
  expect(screen.getByText('Seleccionar imagen')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText(opcion));
  });
}

const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const galeria = jest.mocked(ImagePicker.launchImageLibraryAsync);
const camara = jest.mocked(ImagePicker.launchCameraAsync);

// mockClear forgets the calls but keeps the silent console implementation, which is installed once
// above. mockReset also drops the answers a previous case gave the pickers.
beforeEach(() => {
  log.mockClear();
  galeria.mockReset();
  camara.mockReset();
});

const renderPerfil = () => renderWithProviders(<InfoUserScreen />, { preloadedState: { Usuario: usuario } });

test("shows the user's and the commerce's fields with an empty round frame", () => {
  renderPerfil();
  for (const texto of ['mgomez', 'María Gómez', 'tienda@demo.test', '88881234', 'Informacion del comercio',
    'Cafetería La Esquina', 'J0310000000001', 'Pedro Ruiz', '22223333', 'Del parque 1c al norte']) {
    expect(screen.getByText(texto)).toBeTruthy();
  }
  expect(fotosMostradas()).toEqual([]);
});

test('a pick from the gallery shows the picture; a later cancel leaves it', async () => {
  galeria.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///foto1.jpg', width: 10, height: 10 }] });
  renderPerfil();
  await elegir('Seleccionar de la galeria');
  expect(fotosMostradas()).toEqual(['file:///foto1.jpg']);
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Response = .*foto1\.jpg/));

  // The second answer replaces the first. A cancel makes pedirImagen return null, which skips
  // setFoto, so foto1.jpg stays.
  galeria.mockResolvedValue({ canceled: true, assets: null });
  await elegir('Seleccionar de la galeria');
  expect(fotosMostradas()).toEqual(['file:///foto1.jpg']);
  expect(log).toHaveBeenCalledWith('User cancelled image picker');
});

test('a photo from the camera replaces an earlier pick', async () => {
  galeria.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///foto1.jpg', width: 10, height: 10 }] });
  camara.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///foto2.jpg', width: 10, height: 10 }] });
  renderPerfil();
  await elegir('Seleccionar de la galeria');
  await elegir('Tomar foto');
  expect(fotosMostradas()).toEqual(['file:///foto2.jpg']);
});

// Each row passes its picker answer as a function because beforeEach resets the mocks before the
// row runs. The "Cancelar" row prepares nothing, since that choice never opens a picker.
test.each([
  ['"Cancelar" in the dialog', 'Cancelar', () => {}, 'User cancelled image picker'],
  ['a cancelled picker', 'Seleccionar de la galeria', () => galeria.mockResolvedValue({ canceled: true, assets: null }), 'User cancelled image picker'],
  ['a failing picker', 'Tomar foto', () => camara.mockRejectedValue(new Error('No camera')), 'ImagePicker Error: No camera'],
])('%s leaves the frame empty and is only logged', async (_nombre, opcion, preparar, linea) => {
  preparar();
  renderPerfil();
  await elegir(opcion);
  expect(fotosMostradas()).toEqual([]);
  expect(screen.queryByText('Seleccionar imagen')).toBeNull();
  // Every outcome logs a "Response = " line first, a failure too: the rejected camera gives
  // {"error":"No camera"} there and then its own ImagePicker Error line.
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Response = /));
  expect(log).toHaveBeenCalledWith(linea);
});

test('leaving the screen forgets the picture', async () => {
  galeria.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///foto1.jpg', width: 10, height: 10 }] });
  renderWithProviders(<Pantallas />, { preloadedState: { Usuario: usuario } });
  fireEvent.press(screen.getByText('Abrir perfil'));
  await elegir('Seleccionar de la galeria');
  expect(fotosMostradas()).toEqual(['file:///foto1.jpg']);

  // Going back pops the screen and its state with it, so the second visit mounts anew with no
  // picture.
  await act(async () => salida.volver());
  fireEvent.press(screen.getByText('Abrir perfil'));
  expect(screen.getByText('mgomez')).toBeTruthy();
  expect(fotosMostradas()).toEqual([]);
});
