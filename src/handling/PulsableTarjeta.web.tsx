// The pressable face of an order card on the web: the page's own button element under a class put
// on the page once. React Native for Web's pressable is a responder of its own, with its handlers
// and its style resolved at every drawing; on a slow phone it was a good part of the script a new
// card's push cost before the card could be drawn. This one is a focusable element with the
// button's role that a click, Enter or Space presses, as that one was.
import React, { forwardRef, type KeyboardEvent } from 'react';
import type { View } from 'react-native';

import { VISTA } from '../ui/estilosBase';
import { reglasDePagina } from '../ui/reglasDePagina';
import { ESTILO_TARJETA as C } from './estiloTarjeta';
import type { PulsableTarjetaProps } from './PulsableTarjeta';

export type { PulsableTarjetaProps } from './PulsableTarjeta';

reglasDePagina(
  `.tj-tarjeta { ${VISTA} background-color: ${C.backgroundColor}; border-radius: ${C.borderRadius}px; padding: ${C.padding}px; ` +
    `margin: ${C.marginVertical}px ${C.marginHorizontal}px; cursor: pointer; touch-action: manipulation; }`,
);

export const PulsableTarjeta = forwardRef<View, PulsableTarjetaProps>(function PulsableTarjeta({ testID, onPress, children }, ref) {
  // As a button does: Enter presses at once, Space when it is let go (and does not scroll the list).
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter') onPress();
    if (e.key === 'Enter' || e.key === ' ') e.preventDefault();
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && e.key === ' ') onPress();
  };
  return (
    <div ref={ref as never} role="button" tabIndex={0} data-testid={testID} className="tj-tarjeta" onClick={onPress} onKeyDown={onKeyDown} onKeyUp={onKeyUp}>
      {children}
    </div>
  );
});
