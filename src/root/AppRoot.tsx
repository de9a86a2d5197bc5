// The root of the screen tree: the store, the backend client, the top navigator and, drawn above
// every screen, the one banner host, the prompt that asks for a tap when the sound is refused and,
// on the web, the notice of a new version.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider as GraphQLProvider } from 'urql';
import { NavigationContainer, DarkTheme, type Theme } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { BackendClient } from '../backend/BackendClient';
import { TopSwitch } from './navigation';
import { navigationRef } from '../navigation/navigationRef';
import { webLinking } from './webHistory';
import { store, type AppStore } from './makeStore';
import { ActivarSonido } from '../alerts/ActivarSonido';
import { startAppUpdates } from './appUpdate';
import { AvisoNuevaVersion } from './AvisoNuevaVersion';
import { BannerHost } from '../alerts/bannerHost';
import { BANNER_STYLE, installAlertSink } from '../alerts/orderBanner';
import { openOrderSheet } from '../board/openOrderSheet';
import { readStartedListIntoStore, startFirstListQuery } from '../board/firstListQuery';
import { selectCommerceId, selectSignedInUser } from '../session/usuarioReducer';
import { COLORS } from '../ui/theme';
import { afterFirstScreen } from '../lib/afterFirstScreen';

const NAV_THEME: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: COLORS.colorMainDark, card: COLORS.colorMainDark },
};

export interface AppRootProps {
  /** Tests hand in their own; the app uses the process-wide ones. */
  appStore?: AppStore;
  client?: typeof BackendClient;
}

export default function AppRoot({ appStore = store, client = BackendClient }: AppRootProps) {
  // Order alerts vibrate, sound and show their banner from here on; a tap opens the order's sheet.
  useEffect(() => installAlertSink((orderId) => openOrderSheet(orderId, appStore.getState())), [appStore]);

  // The page's service worker (web only): kept for the next start, replaced at a safe moment.
  useEffect(() => afterFirstScreen(startAppUpdates), []);

  // The moment a user is signed in (the stored session read, or a sign-in), the first tab's list
  // is asked for, while the signed-in screens are still being drawn, and read into the store as
  // it comes.
  useEffect(() => {
    let shop = selectCommerceId(appStore.getState());
    return appStore.subscribe(() => {
      const now = selectCommerceId(appStore.getState());
      if (now === shop) return;
      shop = now;
      if (now == null) return;
      startFirstListQuery(client, now, selectSignedInUser(appStore.getState())?.token);
      readStartedListIntoStore(appStore);
    });
  }, [appStore, client]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={appStore}>
          <GraphQLProvider value={client}>
            <View style={styles.fill}>
              <NavigationContainer ref={navigationRef} theme={NAV_THEME} linking={webLinking}>
                <TopSwitch />
              </NavigationContainer>
            </View>
            <ActivarSonido />
            <AvisoNuevaVersion />
            <BannerHost style={BANNER_STYLE} />
          </GraphQLProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.colorMainDark },
});
