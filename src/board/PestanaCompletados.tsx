import React from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { PESTANAS, PestanaPedidos } from './PestanaPedidos';

// Only finished orders lead to the hand-over, so only this tab hands the route stack to its cards.
export function PestanaCompletados() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return <PestanaPedidos {...PESTANAS.Completados} navigation={navigation} />;
}
