import React from 'react';
import { Modal, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { Order } from '../orders/types';

export interface InformacionPedidoProps {
  item: Order;
  visible: boolean;
  navigation?: NavigationProp<ParamListBase>;
  onPressClose: () => void;
}

// Placeholder while the sheet is being built; keeps the order card compiling.
export function InformacionPedido({ visible, onPressClose }: InformacionPedidoProps) {
  return (
    <Modal visible={visible} onRequestClose={onPressClose} animationType="slide">
      <View />
    </Modal>
  );
}
