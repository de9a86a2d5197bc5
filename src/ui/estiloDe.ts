// A style made of a few values that vary by caller (a row's size and colour, a status's colour),
// registered once per set of values and then reused. An inline style object is made anew at every
// drawing and, in the browser, resolved and written into each element's own style attribute every
// time; a registered one becomes class names resolved once, so drawing a card costs less.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type Valores = Record<string, string | number | undefined>;

const registrados = new Map<string, object>();

export function estiloDe(valores: Valores): TextStyle & ViewStyle {
  const claves = Object.keys(valores)
    .filter((k) => valores[k] !== undefined)
    .sort();
  const key = claves.map((k) => `${k}:${valores[k]}`).join(';');
  let estilo = registrados.get(key);
  if (!estilo) {
    const definidos: Valores = {};
    for (const k of claves) definidos[k] = valores[k];
    estilo = StyleSheet.create({ estilo: definidos as TextStyle & ViewStyle }).estilo;
    registrados.set(key, estilo);
  }
  return estilo as TextStyle & ViewStyle;
}
