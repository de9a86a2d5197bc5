// The pressable face of an order card: a button that opens the order's sheet.
import React, { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { ESTILO_TARJETA } from './estiloTarjeta';

export interface PulsableTarjetaProps {
  testID: string;
  onPress: () => void;
  children: ReactNode;
}

export const PulsableTarjeta = forwardRef<View, PulsableTarjetaProps>(function PulsableTarjeta({ testID, onPress, children }, ref) {
  return (
    <Pressable ref={ref} onPress={onPress} style={styles.card} accessibilityRole="button" testID={testID}>
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({ card: ESTILO_TARJETA });
