/*
 * Draws the screen on which an order is handed to a driver: the order's panel, a field for a code
 * with a scan button beside it, and the list of items. The order comes in with the route
 * parameters and is not looked up in the store, so later changes to it do not show here. The typed
 * code is the component's only state, and the scan button opens the reader route.
 */
import { MaterialCommunityIcons } from '../ui/iconos';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { EstadoPedido } from './EstadoPedido';
import { ItemsPedido } from './ItemsPedido';
import type { InicioStackParamList } from '../navigation/routeTypes';
import { currentStatus } from '../orders/orderStatus';
import { Boton } from '../ui/Boton';
import { BarraSinConexion } from '../backend/BarraSinConexion';
import { Cabecera } from '../ui/Cabecera';
import { CampoTexto } from '../ui/CampoTexto';
import { Fondo } from '../ui/Fondo';
import { ResumenPedido } from '../ui/ResumenPedido';
import { orderSummary } from './orderSummary';
import { useMedidas } from '../ui/medidas';
import { COLORS, FONTS, SIZES } from '../ui/theme';

/**
 * Binds the props to this route's name, so `route.params` and the targets of `navigate` are
 * checked against the stack's parameter list.
 */
type Props = NativeStackScreenProps<InicioStackParamList, 'EntregarToDriver'>;

/**
 * Hand-over of a finished order to its driver. It shows the order as the sheet held it when
 * "Despachar" was pressed; the code and "Confirmar" take no effect until the service settles
 * how a driver is checked.
 */
export function EntregarToDriver({ route, navigation }: Props) {
  // A route opened without parameters gives undefined here; the panel is then left out and
  // ItemsPedido receives undefined as its data.
  const pedido = route.params?.pedido;
  // The field keeps what was typed; nothing reads it.
  const [codigo, setCodigo] = useState('');
  // The button below is 6% of this height but at least 44: at 640 the share is 38.4 and 44 wins,
  // at 900 it is 54.
  const { height, share } = useMedidas();

  // The reader opens on top and this screen stays mounted below it, so a typed code is still in
  // the field on return.
  const abrirLector = () => navigation.navigate('LectorCodigo');

  const status = currentStatus(pedido);
  // `items={null}` has to follow the spread: placed before it, any `items` that orderSummary
  // returns would win.
  return (
    <Fondo>
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      <Cabecera bmenu={false} bbusqueda={false} />
      <BarraSinConexion />
      <ScrollView contentContainerStyle={styles.content} testID="entregar-to-driver" role="main">
        <Text style={styles.title}>Despachar pedido</Text>
        {pedido ? (
          <View style={styles.panel}>
            {/* The hand-over shows no item count. */}
            <ResumenPedido {...orderSummary(pedido)} items={null} />
            <EstadoPedido estado={status?.name ?? ''} backgroundColor={status?.indicador ?? COLORS.colorParagraph} />
          </View>
        ) : null}
        <Text style={styles.note}>Proximamente se mostrara la informacion del delivery asignado</Text>
        <View style={styles.codeRow}>
          <View style={styles.codeField}>
            <CampoTexto
              placeholder="Ingrese el codigo..."
              value={codigo}
              onChangeText={setCodigo}
              onclearText={() => setCodigo('')}
              nameicon="vpn-key"
              alto={40}
              borderRadius={20}
              borderWith={0.3}
              borderColor={COLORS.colorSecondary}
              placeholderTextColor={COLORS.colorSecondary}
              multiline={false}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="default"
              returnKeyType="go"
              secureTextEntry={false}
            />
          </View>
          <Pressable
            onPress={abrirLector}
            accessibilityRole="button"
            accessibilityLabel="Escanear código QR"
            style={styles.scan}
          >
            <MaterialCommunityIcons name="qrcode-scan" size={25} color={COLORS.colorSecondary} />
          </Pressable>
        </View>
        <Boton
          text="Confirmar"
          width={share(0.8)}
          height={Math.max(height * 0.06, 44)}
          fontSize={SIZES.normal}
          textcolor={COLORS.colorParagraph}
          colorfondo={COLORS.colorMain}
          borderRadius={10}
          marginTop={10}
          marginBottom={10}
        />
        <ItemsPedido data={pedido?.tarvoOrderDetail} />
      </ScrollView>
    </Fondo>
  );
}

/**
 * The code row takes 95% of the width and is shared out in full: 80% for the field and 20% for the
 * scan button. Widening one means narrowing the other, or the row overflows.
 */
const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingBottom: 20,
  },
  title: {
    fontFamily: FONTS.LatoB,
    fontSize: SIZES.normal,
    color: COLORS.colorSecondary,
    textAlign: 'center',
    marginVertical: 10,
  },
  panel: {
    width: '95%',
    backgroundColor: COLORS.colorMain,
    borderRadius: 10,
    padding: 10,
  },
  note: {
    width: '95%',
    fontFamily: FONTS.LatoB,
    fontSize: SIZES.small,
    color: COLORS.colorSecondary,
    marginVertical: 10,
  },
  codeRow: {
    width: '95%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  codeField: {
    width: '80%',
  },
  scan: {
    width: '20%',
    alignItems: 'center',
    justifyContent: 'center',
    // A finger's target around the 25 px glyph.
    minHeight: 48,
  },
});
