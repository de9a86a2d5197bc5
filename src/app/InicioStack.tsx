import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { InicioStackParamList } from './routeTypes';
import { HomeScreen } from '../orders/HomeScreen';

const Stack = createNativeStackNavigator<InicioStackParamList>();

// The signed-in screens; the ones below the top stay alive (the home screen runs the live feed).
export function InicioStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
    </Stack.Navigator>
  );
}
