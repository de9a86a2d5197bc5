// The order summary on the web as plain page elements under classes put on the page once. Each
// view and text of React Native for Web is a component of its own that resolves its styles and
// props at every drawing; a card's summary was ten texts and six views of them, most of the script
// a new card cost a slow phone. These elements look the same: the rules below are those the
// views and texts carry, with the summary's own.
import React, { type CSSProperties } from 'react';
import type { DimensionValue } from 'react-native';

import { FILAS, filasResumen, LABEL_COLOR, LABEL_SIZE } from './filasResumen';
import { TEXTO, VISTA } from './estilosBase';
import { reglasDePagina } from './reglasDePagina';
import { COLORS, FONTS } from './theme';
import type { ResumenPedidoProps } from './ResumenPedido';

export type { ResumenPedidoProps } from './ResumenPedido';

const FILA = `${VISTA} width: 100%; flex-direction: row; justify-content: space-between; align-items: flex-end;`;

reglasDePagina(
  [
    `.rp-bloque { ${VISTA} align-self: center; width: 100%; }`,
    `.rp-fila { ${FILA} margin-top: 3px; margin-bottom: 3px; }`,
    `.rp-cabecera { ${FILA} padding-bottom: 6px; margin-bottom: 8px; border-bottom: 1px solid ${COLORS.colorSecondary}; }`,
    `.rp-etiqueta { ${TEXTO} font: ${LABEL_SIZE}px ${FONTS.LatoB}; color: ${LABEL_COLOR}; flex-shrink: 0; margin-right: 8px; }`,
    `.rp-valor { ${TEXTO} flex-shrink: 1; text-align: right; }`,
    `.rp-una-linea { max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; overflow-wrap: normal; }`,
    ...FILAS.map((f) => `.rp-valor-${f.key} { font: ${f.valueSize}px ${FONTS.Lato}; color: ${f.valueColor}; }`),
  ].join('\n'),
);

// A width other than the full one, as a number of pixels or a length of the page's own.
function anchoDe(width: DimensionValue | undefined): CSSProperties | undefined {
  return typeof width === 'number' || (typeof width === 'string' && width !== '100%') ? { width } : undefined;
}

// The order summary block shared by the order card, the detail sheet, the hand-over and the earnings screens.
export function ResumenPedido(props: ResumenPedidoProps) {
  return (
    <div className="rp-bloque" style={anchoDe(props.width)}>
      {filasResumen(props).map(({ fila, value }) => (
        <div key={fila.key} className={fila.key === 'nopedido' ? 'rp-cabecera' : 'rp-fila'}>
          <div dir="auto" className="rp-etiqueta">
            {fila.label}
          </div>
          <div dir="auto" className={`rp-valor rp-valor-${fila.key}${fila.oneLine ? ' rp-una-linea' : ''}`}>
            {value}
          </div>
        </div>
      ))}
    </div>
  );
}
