// The orders of one tab as cards on the web: a plain scrolling column of cards, not a virtualised
// list. A virtualised list draws every cell of its window again on any change of its data, with
// its scroll view and its context, and on a slow phone that, not the new card, was most of a
// push's work. Here a push draws the one new card: the other cells are the same elements and stop
// at their memo. The column is a plain block, not a flex box: a card that joins it is laid out
// alone, where a flex column lays out every card again. A list that opens with many orders draws a
// screenful first and the rest while the page is idle (`tarjetasADibujar`).
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { TarjetaPedido } from '../handling/TarjetaPedido';
import { Fondo } from '../ui/Fondo';
import { useMedidas } from '../ui/medidas';
import { reglasDePagina } from '../ui/reglasDePagina';
import { whenIdle } from '../lib/whenIdle';
import type { ListaPedidos as Lista } from '../orders/orderLists';
import type { Order } from '../orders/types';
import { ANCHO_TRES_COLUMNAS } from './anchoTresColumnas';
import { keysOf, primerasTarjetas, type ListaPedidosProps } from './clavesPedidos';
import { siguienteTanda, tarjetasADibujar } from './tarjetasADibujar';
import { usePedidoBuscado } from './usePedidoBuscado';

export type { ListaPedidosProps };

// A batch waits for the page to be free, half a second at most.
const TANDA_TRAS_MS = 500;

const CELDA_ATTR = 'data-celda';

// Two page-wide rules, put as this code loads. Every view of React Native for Web is positioned
// (so that absolute children can stand against it), and the browser keeps every positioned box as
// a layer of its own, composed again on every frame that changes anything and searched at every
// move of the pointer: a board of some hundred cards was thousands of layers, most of a desktop
// frame. A card has no absolute children, so its views stand still in the flow.
// Each cell's painting is contained on a phone's single list: the browser then keeps each cell's
// drawing apart and reuses it, so a card that joins the list draws that cell alone; without it any
// change in the list walked and drew every card near the screen again before the frame. On the
// wide board it is not: there three lists of cards are on screen at once, and the many pieces
// kept apart cost each frame more to compose than drawing them again does.
reglasDePagina(
  [
    `[${CELDA_ATTR}] * { position: static !important; z-index: auto !important; }`,
    `@media (max-width: ${ANCHO_TRES_COLUMNAS - 0.02}px) { [${CELDA_ATTR}] { contain: paint; } }`,
  ].join('\n'),
);

// The background does not change with the orders, so a push does not draw it again.
const FondoLista = memo(function FondoLista() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Fondo />
    </View>
  );
});

interface CeldaProps {
  item: Order;
  showdriver: boolean;
  navigation: ListaPedidosProps['navigation'];
  lista: Lista;
}

const Celda = memo(function Celda({ item, showdriver, navigation, lista }: CeldaProps) {
  return (
    <div style={celda} {...{ [CELDA_ATTR]: '' }}>
      <TarjetaPedido item={item} showdriver={showdriver} navigation={navigation} lista={lista} />
    </div>
  );
});

export function ListaPedidos({ lista, orders, showdriver, navigation }: ListaPedidosProps) {
  const keys = useMemo(() => keysOf(orders), [orders]);
  const { height } = useMedidas();
  const [pantalla] = useState(() => primerasTarjetas(height));
  // The leading cards asked for: a screenful, then batch by batch; Infinity once all were drawn.
  const [dibujadas, setDibujadas] = useState(() => (orders.length <= pantalla ? Infinity : 0));
  const shown = tarjetasADibujar(orders.length, dibujadas, pantalla);
  useEffect(() => {
    if (shown >= orders.length) return;
    return whenIdle(() => setDibujadas(siguienteTanda(orders.length, shown, pantalla)), TANDA_TRAS_MS);
  }, [shown, orders.length, pantalla]);

  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [irA, setIrA] = useState<number | null>(null);
  const scrollToIndex = useCallback((index: number) => {
    setDibujadas((n) => Math.max(n, index + 1));
    setIrA(index);
  }, []);
  usePedidoBuscado(lista, orders, scrollToIndex);
  // The wanted card comes to the top of the list once it is drawn.
  useLayoutEffect(() => {
    if (irA === null) return;
    const cell = content.current?.children[irA] as HTMLElement | undefined;
    if (!cell || !scroller.current) return;
    scroller.current.scrollTop = cell.offsetTop;
    setIrA(null);
  }, [irA, shown]);

  const cells = [];
  for (let i = 0; i < shown; i++) {
    cells.push(<Celda key={keys[i]} item={orders[i]} showdriver={showdriver} navigation={navigation} lista={lista} />);
  }
  return (
    <View style={styles.marco}>
      <FondoLista />
      <div ref={scroller} data-testid={`lista-${lista}`} style={desplazable}>
        <div ref={content} style={contenido}>
          {cells}
        </div>
      </div>
    </View>
  );
}

const styles = StyleSheet.create({
  marco: { flex: 1, width: '100%' },
});

const desplazable: CSSProperties = {
  display: 'block',
  position: 'relative',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
};
const contenido: CSSProperties = { display: 'block', paddingTop: 8, paddingBottom: 8 };
// A cell is a column of flex boxes, as the views in it expect. (Nothing of a card is drawn outside
// its cell, which may contain its painting: the sheet opens in a modal of its own.)
const celda: CSSProperties = { display: 'flex', flexDirection: 'column' };
