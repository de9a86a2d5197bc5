// The order's status name on the web as a plain page element (see ResumenPedido.web: a card's
// texts, drawn by React Native for Web, were most of the script a new card cost a slow phone).
import React from 'react';

import type { EstadoPedidoProps } from './EstadoPedido';
import { TEXTO } from '../ui/estilosBase';
import { reglasDePagina } from '../ui/reglasDePagina';
import { COLORS, FONTS, SIZES } from '../ui/theme';

export type { EstadoPedidoProps } from './EstadoPedido';

reglasDePagina(`.ep-estado { ${TEXTO} font: ${SIZES.subTitle}px ${FONTS.LatoB}; text-align: left; }`);

// The order's status name, in the colour the backend gives for it.
export function EstadoPedido({ estado, backgroundColor }: EstadoPedidoProps) {
  if (!estado) return null;
  return (
    <div dir="auto" className="ep-estado" style={{ color: (backgroundColor || COLORS.colorParagraph) as string }}>
      {estado}
    </div>
  );
}
