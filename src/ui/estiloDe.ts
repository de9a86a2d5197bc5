// A style made of a few values that vary by caller (a row's size and colour, a status's colour),
// registered once per set of values and then reused. An inline style object is made anew at every
// drawing and, in the browser, resolved and written into each element's own style attribute every
// time; a registered one becomes class names resolved once, so drawing a card costs less. A value
// that is not a plain string or number (a platform colour) cannot name a style: that one stays inline.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type Estilo = TextStyle & ViewStyle;

const registrados = new Map<string, Estilo>();

export function estiloDe(valores: Record<string, unknown>): Estilo {
  const claves = Object.keys(valores)
    .filter((k) => valores[k] !== undefined)
    .sort();
  if (claves.some((k) => typeof valores[k] !== 'string' && typeof valores[k] !== 'number')) return valores as Estilo;
  const key = claves.map((k) => `${k}:${valores[k]}`).join(';');
  let estilo = registrados.get(key);
  if (!estilo) {
    const definidos: Record<string, unknown> = {};
    for (const k of claves) definidos[k] = valores[k];
    estilo = StyleSheet.create({ estilo: definidos as Estilo }).estilo;
    registrados.set(key, estilo);
  }
  return estilo;
}
