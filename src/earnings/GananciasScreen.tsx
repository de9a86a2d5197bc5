/*
 * Draws the earnings screen in one of two forms, chosen by a flag in state: the period picker, or
 * the period's labels above a card for each order in the store's PedidosTerminados list. The
 * button raises the flag. A completed period stores its two days and lowers it; cancelling puts
 * both days back to the current moment and lowers it too. Both days pass through one formatter on
 * their way to the labels, so it has to accept a dayjs object as well as a day text.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { generadoText } from '../orders/orderDate';
import type { Order } from '../orders/types';
import { useSelector } from 'react-redux';

import { selectOrderList } from '../orders/orderSlices';
import { zeroPad } from '../lib/helpers';
import { Boton } from '../ui/Boton';
import { Etiqueta } from '../ui/Etiqueta';
import { EtiquetaSobreValor } from '../ui/EtiquetaSobreValor';
import { Fondo } from '../ui/Fondo';
import { ResumenPedido } from '../ui/ResumenPedido';
import { COLORS, FONTS, IMAGES, SIZES } from '../ui/theme';
import type { Dia } from './periodo';
import { BOTON_PERIODO, SelectorPeriodo } from './SelectorPeriodo';
import { clienteText } from '../orders/clienteText';

// A day of the period: the current moment at first and after "Cancelar", a picked day text otherwise.
type DiaPeriodo = Dayjs | Dia;

/**
 * dayjs() takes both forms of a day, so callers need not tell them apart: the picked text
 * "2024-03-05" reads 05/03/2024.
 */
const mostrar = (dia: DiaPeriodo) => dayjs(dia).format('DD/MM/YYYY');

const nada = () => {};

function TarjetaGanancia({ pedido }: { pedido: Order }) {
  return (
    <Pressable onPress={nada} style={({ pressed }) => [styles.tarjeta, pressed && styles.presionada]}>
      <ResumenPedido
        nopedido={zeroPad(pedido.id, 8)}
        cliente={clienteText(pedido)}
        precio={pedido.totalprice}
        fecha={generadoText(pedido.orderdate)}
      />
    </Pressable>
  );
}

export function GananciasScreen() {
  const pedidos = useSelector(selectOrderList('PedidosTerminados'));
  // The initialiser is a function so that the clock is read once, on mounting, rather than on each
  // render.
  const [primerDia, setPrimerDia] = useState<DiaPeriodo>(() => dayjs());
  const [ultimoDia, setUltimoDia] = useState<DiaPeriodo>(() => dayjs());
  const [eligiendo, setEligiendo] = useState(false);

  const etiqueta = (text: string, value: string) => (
    <EtiquetaSobreValor
      text={text}
      value={value}
      LabelSize={SIZES.normal}
      LabelColor={COLORS.colorSecondary}
      ValueSize={SIZES.small}
      ValueColor={COLORS.colorParagraph}
    />
  );

  // Stands after the hooks, since React needs the same hooks in the same order on both paths.
  // Leaving this branch unmounts the picker, so a half-picked period is forgotten and the next
  // opening starts from today again.
  if (eligiendo) {
    const hoy = dayjs().format('YYYY-MM-DD');
    return (
      <Fondo source={IMAGES.BackgroundMoneda}>
        <ScrollView>
          <SelectorPeriodo
            initialRange={[hoy, hoy]}
            theme={{ markColor: COLORS.colorMainDark, markTextColor: COLORS.colorSecondary }}
            onSuccess={(desde, hasta) => {
              // Called once a tap completes a period; a tap before the start day begins anew, so
              // `desde` is never later than `hasta`.
              setPrimerDia(desde);
              setUltimoDia(hasta);
              setEligiendo(false);
            }}
            Cancelar={() => {
              // An earlier picked period is dropped here as well, not merely the one being chosen.
              setPrimerDia(dayjs());
              setUltimoDia(dayjs());
              setEligiendo(false);
            }}
          />
        </ScrollView>
      </Fondo>
    );
  }

  return (
    <Fondo source={IMAGES.BackgroundMoneda}>
      <ScrollView contentContainerStyle={styles.contenido}>
        <Boton
          text="Seleccionar Periodo"
          onPress={() => setEligiendo(true)}
          {...BOTON_PERIODO}
        />
        <View style={styles.etiquetas}>
          {etiqueta('Fecha inicial', mostrar(primerDia))}
          {etiqueta('Fecha final', mostrar(ultimoDia))}
          {etiqueta('Ganancia del periodo', 'C$ 10000')}
          {etiqueta('Comision Nuvitarvo', 'C$ 2000')}
        </View>
        <Etiqueta text="Pedidos" fontSize={SIZES.subTitle} color={COLORS.colorSecondary} fontFamily={FONTS.LatoB} textAlign="center" />
        {pedidos.map((pedido, posicion) => (
          // A fill may list one order twice: its place keeps the keys apart.
          <TarjetaGanancia key={`${pedido.id}:${posicion}`} pedido={pedido} />
        ))}
      </ScrollView>
    </Fondo>
  );
}

const styles = StyleSheet.create({
  contenido: { alignItems: 'center', paddingVertical: 10, paddingBottom: 30 },
  // Shares of the screen's width, so a rotation lays them out again.
  etiquetas: { width: '90%', marginVertical: 10 },
  tarjeta: { width: '95%', borderRadius: 15, backgroundColor: COLORS.colorMain, padding: 10, marginVertical: 5 },
  presionada: { opacity: 0.8 },
});
