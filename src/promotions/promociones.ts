// The sample promotions the screen shows; they are not fetched and never change.
export interface Promocion {
  /**
   * Used as the row's React key, so it must be unique in the list.
   */
  id: number;
  nombre: string;
  activo: boolean;
  urlimage: string;
  /**
   * The row shows at most two lines of it and ends a longer text with an ellipsis.
   */
  descripcion: string;
}

const RELLENO =
  'Aprovecha esta oferta por tiempo limitado en todos nuestros locales. Aplican restricciones, consulta las condiciones en caja.';

/**
 * Array order is display order. The screen's test expects exactly three rows, so adding or
 * removing an entry means changing that count too.
 */
export const promociones: readonly Promocion[] = [
  {
    id: 1,
    nombre: '2x1 en cafés de la casa',
    activo: true,
    urlimage: 'https://images.example.com/search?q=cafe+2x1',
    descripcion: 'Por cada café de la casa que pidas te llevas otro igual sin costo, de lunes a viernes antes de las diez.',
  },
  {
    id: 2,
    nombre: 'Combo desayuno con jugo natural',
    activo: true,
    urlimage: 'https://images.example.com/search?q=combo+desayuno',
    descripcion: RELLENO,
  },
  {
    id: 3,
    nombre: 'Envío gratis en pedidos mayores a C$ 500',
    activo: true,
    urlimage: 'https://www.example.com/promociones/envio-gratis',
    descripcion: RELLENO,
  },
];
