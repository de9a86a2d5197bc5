import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export const ELECCIONES = ['Tomar foto', 'Seleccionar de la galeria', 'Cancelar'] as const;
export type Eleccion = (typeof ELECCIONES)[number];

// Photos taken with the camera land in the app's cache folder, which is left out of backups.
const OPCIONES: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

function mensaje(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A picture picked on the web comes back as a data address of the whole file: keep log lines short.
function describir(valor: unknown): string {
  return JSON.stringify(valor, (_clave, v: unknown) =>
    typeof v === 'string' && v.length > 200 ? `${v.slice(0, 60)}… (${v.length} caracteres)` : v,
  );
}

async function tomarFoto(): Promise<ImagePicker.ImagePickerResult> {
  if (Platform.OS !== 'web') {
    const permiso = await ImagePicker.requestCameraPermissionsAsync();
    if (!permiso.granted) throw new Error('Camera permission not granted');
  }
  return ImagePicker.launchCameraAsync(OPCIONES);
}

/**
 * Opens the camera or the gallery for the choice made in the dialog and answers
 * the address of the picked picture, or null when nothing was picked.
 */
export async function pedirImagen(eleccion: Eleccion): Promise<string | null> {
  let respuesta: ImagePicker.ImagePickerResult;
  try {
    if (eleccion === 'Cancelar') respuesta = { canceled: true, assets: null };
    else if (eleccion === 'Tomar foto') respuesta = await tomarFoto();
    else respuesta = await ImagePicker.launchImageLibraryAsync(OPCIONES);
  } catch (error) {
    console.log('Response = ' + describir({ error: mensaje(error) }));
    console.log('ImagePicker Error: ' + mensaje(error));
    return null;
  }
  console.log('Response = ' + describir(respuesta));
  if (respuesta.canceled) {
    console.log('User cancelled image picker');
    return null;
  }
  const uri = respuesta.assets?.[0]?.uri;
  if (!uri) {
    console.log('ImagePicker Error: the answer holds no picture');
    return null;
  }
  return uri;
}
