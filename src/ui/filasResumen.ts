// Which rows an order summary shows and how each looks, shared by the phone's views and the web's
// plain page elements.
import { COLORS, SIZES } from './theme';

type Dato = string | number | null | undefined;

export interface DatosResumen {
  nopedido?: Dato;
  cliente?: Dato;
  fecha?: Dato;
  precio?: Dato;
  items?: Dato;
}

// A row shows only when it has something to say: absent, empty and zero inputs are left out.
// (Deciding this here also keeps a bare 0 from ever reaching the view tree as stray text.)
export function tieneDato(value: Dato): value is string | number {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value !== '';
}

export interface Fila {
  key: keyof DatosResumen;
  label: string;
  valueSize: number;
  valueColor: string;
  format?: (v: string | number) => string;
  /** one line, cut with an ellipsis (a long name must not push the card's other rows down) */
  oneLine?: boolean;
}

export const LABEL_SIZE = SIZES.normal;
export const LABEL_COLOR = COLORS.colorParagraph;

export const FILAS: readonly Fila[] = [
  { key: 'nopedido', label: '# orden', valueSize: SIZES.normal, valueColor: COLORS.colorSecondary },
  { key: 'cliente', label: 'Nombre del cliente', valueSize: SIZES.small, valueColor: COLORS.colorParagraphSecondary, oneLine: true },
  { key: 'fecha', label: 'Generado', valueSize: SIZES.small, valueColor: COLORS.colorParagraphSecondary },
  {
    key: 'precio',
    label: 'Monto total',
    valueSize: SIZES.normal,
    valueColor: COLORS.colorSecondary,
    format: (v) => `C$ ${v}`,
  },
  { key: 'items', label: 'Elementos', valueSize: SIZES.small, valueColor: COLORS.colorParagraphSecondary },
];

/** The rows to show, in their fixed order, each with the value as it is written. */
export function filasResumen(datos: DatosResumen): { fila: Fila; value: string | number }[] {
  const out: { fila: Fila; value: string | number }[] = [];
  for (const fila of FILAS) {
    const value = datos[fila.key];
    if (tieneDato(value)) out.push({ fila, value: fila.format ? fila.format(value) : value });
  }
  return out;
}
