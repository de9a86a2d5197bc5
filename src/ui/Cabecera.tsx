import React, { useContext, useState } from 'react';
import { DimensionValue, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { MaterialIcons } from './iconos';
import { DrawerActions, NavigationContext } from '@react-navigation/native';

import { CampoTexto } from './CampoTexto';
import { COLORS, HEIGHT, IMAGES, WIDTH } from './theme';

export interface CabeceraProps {
  bmenu?: boolean;
  bbusqueda?: boolean;
  alto?: DimensionValue;
  onChangeText?: (text: string) => void;
}

// The header bar: the logo with the settings and search buttons, or the search band in search mode.
export function Cabecera({ bmenu, bbusqueda, alto, onChangeText }: CabeceraProps) {
  const [bbuscar, setBbuscar] = useState(false);
  // Read softly: outside any navigator (a preview, a test) the settings button simply does nothing.
  const navigation = useContext(NavigationContext);

  const toggleDrawer = () => {
    // The action bubbles up from the stack to the drawer that holds it.
    navigation?.dispatch(DrawerActions.toggleDrawer());
  };

  if (bbuscar) {
    return (
      <View style={styles.band}>
        <TouchableOpacity
          onPress={() => setBbuscar(false)}
          activeOpacity={0.6}
          accessibilityRole="button"
          accessibilityLabel="Cerrar búsqueda"
          style={styles.back}
        >
          <MaterialIcons name="keyboard-arrow-left" size={25} color={COLORS.colorSecondary} />
        </TouchableOpacity>
        {/* No value: the field is new and empty each time search mode opens, and shows no clear button. */}
        <CampoTexto
          placeholder="Buscar..."
          ancho={WIDTH * 0.8}
          alto={40}
          borderRadius={10}
          borderWith={0.3}
          borderColor={COLORS.colorSecondary}
          placeholderTextColor={COLORS.colorSecondary}
          multiline={false}
          autoCapitalize="none"
          autoCorrect={false}
          editable
          keyboardType="default"
          returnKeyType="go"
          secureTextEntry={false}
          onChangeText={onChangeText}
        />
      </View>
    );
  }

  return (
    <View style={[styles.row, { height: alto }]}>
      <Image source={IMAGES['img-logo-tarvo']} resizeMode="contain" style={styles.logo} accessibilityLabel="NuviTarvo" />
      <View style={styles.buttons}>
        {bmenu ? (
          <TouchableOpacity
            onPress={toggleDrawer}
            activeOpacity={0.6}
            accessibilityRole="button"
            accessibilityLabel="Abrir menú"
            style={styles.button}
          >
            <MaterialIcons name="settings" size={25} color={COLORS.colorSecondary} />
          </TouchableOpacity>
        ) : null}
        {bbusqueda ? (
          <TouchableOpacity
            onPress={() => setBbuscar(true)}
            activeOpacity={0.6}
            accessibilityRole="button"
            accessibilityLabel="Buscar"
            style={styles.button}
          >
            <MaterialIcons name="search" size={25} color={COLORS.colorSecondary} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: WIDTH * 0.4, height: HEIGHT * 0.1 },
  // Buttons fill from the right end leftward: settings first, then search.
  buttons: { width: WIDTH * 0.6, flexDirection: 'row-reverse', alignItems: 'center' },
  button: { padding: 8 },
  band: {
    width: WIDTH,
    height: HEIGHT * 0.1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,.5)',
  },
  back: { padding: 8 },
});
