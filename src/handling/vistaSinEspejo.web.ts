// expo-camera mirrors its web preview whenever the browser does not say which way the camera
// faces, as desktop browsers never do; the reader always asks for the rear camera, whose picture
// must read the right way round. One page-wide rule undoes that flip inside the reader only.
export const VISTA_LECTOR = 'lector-camara';

let puesta = false;

export function quitarEspejoWeb(): void {
  if (puesta || typeof document === 'undefined') return;
  puesta = true;
  const regla = document.createElement('style');
  regla.textContent = `[data-testid="${VISTA_LECTOR}"] video { transform: none !important; }`;
  document.head.appendChild(regla);
}
