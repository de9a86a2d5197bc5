import React, { useContext, useEffect, useState } from 'react';
import { DimensionValue, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { MaterialIcons } from './iconos';
import { DrawerActions, NavigationContext } from '@react-navigation/native';

import { CampoTexto } from './CampoTexto';
import { useMedidas } from './medidas';
import { COLORS, IMAGES } from './theme';
import { backControlHere } from './volver';

export interface CabeceraProps {
  bmenu?: boolean;
  bbusqueda?: boolean;
  alto?: DimensionValue;
  /** Draws "Volver" where the platform offers no back of its own (web, iPad); default: without the menu. */
  bvolver?: boolean;
  onChangeText?: (text: string) => void;
}

// The header bar: the logo with the settings and search buttons, or the search band in search mode.
export function Cabecera({ bmenu, bbusqueda, alto, bvolver = !bmenu, onChangeText }: CabeceraProps) {
  const [bbuscar, setBbuscar] = useState(false);
  // Read softly: outside any navigator (a preview, a test) the settings button simply does nothing.
  const navigation = useContext(NavigationContext);
  // Sizes of the window as it is now: a rotation lays the bar out again.
  const { width, height } = useMedidas();
  // Asked again once drawn and on each focus: a screen is drawn while the move to it is still
  // being applied, when the navigator may not yet count the screen beneath.
  const [haciaAtras, setHaciaAtras] = useState(false);
  useEffect(() => {
    if (!bvolver || !navigation?.canGoBack) return;
    const leer = () => setHaciaAtras(navigation.canGoBack());
    leer();
    return navigation.addListener?.('focus', leer);
  }, [bvolver, navigation]);
  const volver = bvolver && backControlHere() && haciaAtras;

  const toggleDrawer = () => {
    // The action bubbles up from the stack to the drawer that holds it.
    navigation?.dispatch(DrawerActions.toggleDrawer());
  };

  if (bbuscar) {
    return (
      <View style={[styles.band, { height: height * 0.1 }]} role="banner">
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
          ancho={Math.min(width * 0.8, width - TARGET - 8)}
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
    <View style={[styles.row, { height: alto }]} role="banner">
      {volver ? (
        <BotonCabecera nombre="Volver" icono="keyboard-arrow-left" onPress={() => navigation?.goBack()} />
      ) : null}
      <Image
        source={IMAGES['img-logo-tarvo']}
        resizeMode="contain"
        style={{ width: Math.min(width * 0.4, MAX_LOGO_WIDTH), height: height * 0.1 }}
        accessibilityLabel="NuviTarvo"
      />
      <View style={styles.buttons}>
        {bmenu ? (
          <BotonCabecera nombre="Abrir menú" icono="settings" onPress={toggleDrawer} />
        ) : null}
        {bbusqueda ? (
          <BotonCabecera nombre="Buscar" icono="search" onPress={() => setBbuscar(true)} />
        ) : null}
      </View>
    </View>
  );
}

/** An icon-only button of the header, named for the screen reader. */
function BotonCabecera({ nombre, icono, onPress }: { nombre: string; icono: React.ComponentProps<typeof MaterialIcons>['name']; onPress: () => void }) {
  return (
    <TouchableOpacity onPress={onPress} activeOpacity={0.6} accessibilityRole="button" accessibilityLabel={nombre} style={styles.button}>
      <MaterialIcons name={icono} size={25} color={COLORS.colorSecondary} />
    </TouchableOpacity>
  );
}

// A finger's target: the glyph stays 25, the touch area around it is at least 44 square.
const TARGET = 48;
// On a wide window the logo keeps a header's size instead of 40 % of it.
const MAX_LOGO_WIDTH = 240;

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  // Buttons fill from the right end leftward: settings first, then search; the row takes what the
  // logo leaves, so they stand at the window's right edge whatever its width.
  buttons: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center' },
  button: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  band: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,.5)',
  },
  back: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
});
