import React, { useEffect } from 'react';
import { ActivityIndicator, Image, StatusBar, StyleSheet, View } from 'react-native';

import { runSessionCheck } from './sessionCheck';
import { deleteSession, takeStartupSessionText } from './sessionStore';
import { navigateTo } from '../navigation/navigationRef';
import { useAppDispatch } from '../store/hooks';
import { TrasFuentes } from '../ui/TrasFuentes';
import { COLORS, HEIGHT, IMAGES, WIDTH } from '../ui/theme';

// The first screen: decides from the stored session alone where the app opens.
export function SessionCheckScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    void runSessionCheck({
      readText: takeStartupSessionText,
      deleteRecord: deleteSession,
      dispatch,
      open: (route) => navigateTo(route),
    });
  }, [dispatch]);

  // Drawn, like the screens after it, once the fonts are ready: its logo would otherwise share a
  // slow link with them, and the check is usually over by then.
  return (
    <TrasFuentes>
      <PantallaArranque testID="session-check" />
    </TrasFuentes>
  );
}

/** The look of the start: the logo over a spinner. */
export function PantallaArranque({ testID }: { testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      <Image source={IMAGES['img-logo-tarvo']} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
      <ActivityIndicator size="large" color={COLORS.colorSecondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,.5)' },
  logo: { width: WIDTH * 0.9, height: HEIGHT * 0.3 },
});
