import type { MaterialIcons } from '../ui/iconos';
import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { AjustesMostrador } from './AjustesMostrador';
import { CabeceraUsuario, inicialesUsuario, nombreUsuario } from './CabeceraUsuario';
import { navigateTo } from '../navigation/navigationRef';
import { OpcionMenu } from './OpcionMenu';
import type { InicioRoute } from '../navigation/routeTypes';
import { useSignOut } from './signOut';
import { useSelector } from 'react-redux';
import { selectSignedInUser } from '../session/usuarioReducer';
import { Inerte } from '../ui/Inerte';
import { PanelCarga } from '../ui/PanelCarga';
import { COLORS, IMAGES, SIZES } from '../ui/theme';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const ENTRADAS: readonly { texto: string; icono: IconName; ruta: InicioRoute }[] = [
  { texto: 'Inicio', icono: 'home', ruta: 'Home' },
  { texto: 'Ganancias', icono: 'monetization-on', ruta: 'Ganancias' },
  { texto: 'Menu', icono: 'menu', ruta: 'Productos' },
  { texto: 'Promociones', icono: 'local-offer', ruta: 'Promociones' },
  { texto: 'Politicas de privacidad', icono: 'lock', ruta: 'PoliticasDePrivacidad' },
];

/** The drawer's panel: who is signed in, the places of the signed-in area and the sign-out. */
export function MenuLateral({ state, navigation }: Partial<DrawerContentComponentProps>) {
  const usuario = useSelector(selectSignedInUser);
  const { signOut, closing } = useSignOut();

  // An entry that leads somewhere also closes the panel, so the screen it opened is seen at once.
  const ir = (ruta: InicioRoute) => {
    // On the web the open panel is an entry of the browser's history. Closing it and moving in one
    // change would turn the panel's entry into the new screen's, and the back button would then
    // leave the app: the panel closes first, and the move follows as a change of its own.
    navigation?.closeDrawer();
    setTimeout(() => navigateTo(ruta), 0);
  };

  // The closed panel stays mounted but out of the keyboard's and the screen reader's way.
  const closed = state !== undefined && getDrawerStatusFromState(state) === 'closed';

  return (
    <Inerte activo={closed} style={styles.panel}>
      <ImageBackground source={IMAGES.Background} resizeMode="cover" style={styles.panel} imageStyle={styles.picture}>
        {closing ? (
          <PanelCarga texto="Cerrando sesion" />
        ) : (
          // The panel is the page's navigation: the user, the screens and the counter's switches.
          <View style={styles.veil} role="navigation" aria-label="Menú">
            <CabeceraUsuario
              name={nombreUsuario(usuario?.firstname, usuario?.lastname)}
              iniciales={inicialesUsuario(usuario?.firstname, usuario?.lastname)}
              email={usuario?.email ?? ''}
              onPress={() => ir('InfoUser')}
            />
            <ScrollView>
              {ENTRADAS.map((entrada) => (
                <OpcionMenu
                  key={entrada.texto}
                  Texto={entrada.texto}
                  textcolor={COLORS.colorParagraph}
                  textsize={SIZES.small}
                  iconname={entrada.icono}
                  iconcolor={COLORS.colorSecondary}
                  iconsize={25}
                  onPress={() => ir(entrada.ruta)}
                />
              ))}
              <OpcionMenu
                Texto="Cerrar sesion"
                textcolor={COLORS.colorParagraph}
                textsize={SIZES.small}
                iconname="reply-all"
                iconcolor={COLORS.colorSecondary}
                iconsize={25}
                onPress={() => void signOut()}
              />
              <AjustesMostrador />
            </ScrollView>
          </View>
        )}
      </ImageBackground>
    </Inerte>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    width: '100%',
  },
  // The picture fills the panel and no more: left at its own 1280 px it would make the page taller
  // than the window, and the page would scroll under the app.
  picture: { height: '100%' },
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,.5)',
  },
});
