// When a drag moves the drawer's panel, and where the panel goes when the finger lets go.

const UMBRAL_PX = 10;
const VELOCIDAD_DECIDE = 0.5;

export interface Arrastre {
  abierto: boolean;
  /** where the finger first touched, from the left edge */
  inicioX: number;
  dx: number;
  dy: number;
  ancho: number;
  /** the strip along the left edge where a closed panel can be pulled out */
  borde: number;
}

/** A closed panel follows a sideways pull that starts at the left edge; an open one a push to the left. */
export function panelEnArrastre({ abierto, inicioX, dx, dy, borde }: Arrastre): boolean {
  if (Math.abs(dx) <= Math.abs(dy) || Math.abs(dx) < UMBRAL_PX) return false;
  return abierto ? dx < 0 : inicioX <= borde && dx > 0;
}

/** A quick flick decides by its direction; otherwise the panel goes to the nearer end. */
export function panelAbreAlSoltar({ posicion, vx }: { posicion: number; vx: number }): boolean {
  if (Math.abs(vx) >= VELOCIDAD_DECIDE) return vx > 0;
  return posicion >= 0.5;
}
