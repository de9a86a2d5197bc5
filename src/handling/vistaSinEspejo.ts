// On phones the camera view mirrors only the front camera, which the reader never uses.
export const VISTA_LECTOR = 'lector-camara';

export function quitarEspejoWeb(): void {}
