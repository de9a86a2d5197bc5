/** From this width the board shows its three lists at once (tablets in landscape, desktops). */
export const ANCHO_TRES_COLUMNAS = 1024;
