// The countdown badge on the web as the page's own elements under classes put on the page once
// (see ResumenPedido.web): a new card's badge, drawn as views and texts of React Native for Web,
// cost a slow phone as much script as the rest of the card.
import React from 'react';
import { MaterialIcons } from '../ui/iconos';

import { RuedasReloj } from './RuedasReloj';
import { useBadgeCountdown } from './useBadgeCountdown';
import type { TiempoPedidoProps } from './TiempoPedido';
import { reglasDePagina } from '../ui/reglasDePagina';
import { VISTA, TEXTO } from '../ui/estilosBase';
import { COLORS, FONTS, SIZES } from '../ui/theme';

export type { TiempoPedidoProps } from './TiempoPedido';

reglasDePagina(
  [
    `.tp-insignia { ${VISTA} flex-direction: row; align-items: center; align-self: flex-end; padding: 4px 10px; border-radius: 14px; }`,
    `.tp-texto { ${TEXTO} font: ${SIZES.small}px ${FONTS.LatoB}; margin-left: 4px; }`,
  ].join('\n'),
);

// The countdown badge of an order card or sheet.
export function TiempoPedido({
  fecha,
  tiempoespera,
  onFinish,
  target,
  nameicon = 'access-time',
  sizeicon = 20,
  coloricon = COLORS.colorParagraph,
  backgroundColor,
  textcolor = COLORS.colorParagraph,
}: TiempoPedidoProps) {
  const { target: fixed, label, badge, ticking } = useBadgeCountdown<HTMLDivElement>(fecha, tiempoespera, target, onFinish);
  return (
    <div ref={badge} className="tp-insignia" style={{ backgroundColor: backgroundColor as string | undefined }} role="timer" aria-label={`Tiempo restante ${label}`}>
      <MaterialIcons name={nameicon} size={sizeicon} color={coloricon} />
      <RuedasReloj label={label} target={fixed} moving={ticking} className="tp-texto" style={{ color: textcolor as string }} />
    </div>
  );
}
