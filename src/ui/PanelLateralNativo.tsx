// The drawer's panel on phones, in place of react-native-drawer-layout's native view (metro.config.js
// points the drawer navigator here on Android and iOS). That view animates with
// react-native-reanimated, which on Hermes V1 makes an Android app's memory grow by a quarter; this
// one slides with React Native's own Animated on the native driver and follows the finger with a
// PanResponder, so the phone bundles carry no reanimated at all. It takes the props the drawer
// navigator passes and draws the one kind of panel the app uses: in front of the screen, from the left.
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { panelAbreAlSoltar, panelEnArrastre } from './panelLateral';

export interface DrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onGestureStart?: () => void;
  onGestureEnd?: () => void;
  onGestureCancel?: () => void;
  onTransitionStart?: (closing: boolean) => void;
  onTransitionEnd?: (closing: boolean) => void;
  renderDrawerContent: () => React.ReactNode;
  drawerStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  overlayAccessibilityLabel?: string;
  keyboardDismissMode?: 'none' | 'on-drag';
  swipeEnabled?: boolean;
  swipeEdgeWidth?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** What the navigator's `useDrawerProgress` hands out: 0 closed, 1 open. */
export interface DrawerProgress {
  readonly value: number;
}

export const DrawerProgressContext = createContext<DrawerProgress | undefined>(undefined);
export const DrawerGestureContext = createContext<undefined>(undefined);

export function useDrawerProgress(): DrawerProgress {
  const progress = useContext(DrawerProgressContext);
  if (progress === undefined) throw new Error("Couldn't find a drawer. Is your component inside a drawer?");
  return progress;
}

const DURACION_MS = 250;
const BORDE_PX = 32;

export function Drawer({
  open,
  onOpen,
  onClose,
  onGestureStart,
  onGestureEnd,
  onTransitionStart,
  onTransitionEnd,
  renderDrawerContent,
  drawerStyle,
  overlayStyle,
  overlayAccessibilityLabel,
  keyboardDismissMode = 'on-drag',
  swipeEnabled = true,
  swipeEdgeWidth = BORDE_PX,
  style,
  children,
}: DrawerProps) {
  const window = useWindowDimensions();
  const flat = StyleSheet.flatten(drawerStyle) ?? {};
  const ancho = typeof flat.width === 'number' ? flat.width : Math.min(window.width * 0.8, 360);

  // 0 closed, 1 open; every move of the panel and the veil is drawn from it.
  const [posicion] = useState(() => new Animated.Value(open ? 1 : 0));
  const valor = useRef(open ? 1 : 0);
  const progress = useMemo<DrawerProgress>(() => ({ get value() { return valor.current; } }), []);
  // The veil is there while the panel is open or on its way (opening, closing, under the finger).
  const [visible, setVisible] = useState(open);
  if (open && !visible) setVisible(true);

  // The gesture's handlers are made once and read the latest props from here.
  const props = useRef({ open, onOpen, onClose, onGestureStart, onGestureEnd, ancho, keyboardDismissMode });
  useEffect(() => {
    props.current = { open, onOpen, onClose, onGestureStart, onGestureEnd, ancho, keyboardDismissMode };
  });

  useEffect(() => {
    const id = posicion.addListener(({ value }) => {
      valor.current = value;
    });
    return () => posicion.removeListener(id);
  }, [posicion]);

  useEffect(() => {
    if (open && keyboardDismissMode === 'on-drag') Keyboard.dismiss();
    onTransitionStart?.(!open);
    const animacion = Animated.timing(posicion, { toValue: open ? 1 : 0, duration: DURACION_MS, useNativeDriver: true });
    animacion.start(({ finished }) => {
      if (!finished) return;
      if (!open) setVisible(false);
      onTransitionEnd?.(!open);
    });
    return () => animacion.stop();
    // The callbacks change on every render of the navigator; only `open` starts a move.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, posicion]);

  const arrastre = useMemo(
    () =>
      // The handlers read the refs on touches only, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => {
          const { open: abierto, ancho: w } = props.current;
          return panelEnArrastre({ abierto, inicioX: g.x0, dx: g.dx, dy: g.dy, ancho: w, borde: swipeEdgeWidth });
        },
        onPanResponderGrant: () => {
          posicion.stopAnimation();
          setVisible(true);
          props.current.onGestureStart?.();
          if (props.current.keyboardDismissMode === 'on-drag') Keyboard.dismiss();
        },
        onPanResponderMove: (_, g) => {
          const { open: abierto, ancho: w } = props.current;
          const desde = abierto ? 1 : 0;
          posicion.setValue(Math.max(0, Math.min(1, desde + g.dx / w)));
        },
        onPanResponderRelease: (_, g) => {
          const { open: abierto, onOpen: abrir, onClose: cerrar, onGestureEnd: fin } = props.current;
          fin?.();
          const abre = panelAbreAlSoltar({ posicion: valor.current, vx: g.vx });
          if (abre === abierto) {
            // Back to where it was: no change of state, so animate here.
            Animated.timing(posicion, { toValue: abierto ? 1 : 0, duration: DURACION_MS, useNativeDriver: true }).start(
              ({ finished }) => finished && !abierto && setVisible(false),
            );
          } else if (abre) abrir();
          else cerrar();
        },
        onPanResponderTerminate: () => {
          const { open: abierto } = props.current;
          Animated.timing(posicion, { toValue: abierto ? 1 : 0, duration: DURACION_MS, useNativeDriver: true }).start();
        },
      }),
    [posicion, swipeEdgeWidth],
  );

  const desplazamiento = posicion.interpolate({ inputRange: [0, 1], outputRange: [-ancho, 0] });

  return (
    <DrawerProgressContext.Provider value={progress}>
      <View style={[styles.contenedor, style]} {...(swipeEnabled ? arrastre.panHandlers : {})}>
        <View style={styles.contenedor}>{children}</View>
        {visible ? (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: posicion }]} pointerEvents={open ? 'auto' : 'none'}>
            <Pressable
              style={[StyleSheet.absoluteFill, styles.velo, overlayStyle]}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={overlayAccessibilityLabel}
            />
          </Animated.View>
        ) : null}
        <Animated.View
          style={[styles.panel, drawerStyle, { width: ancho, transform: [{ translateX: desplazamiento }] }]}
        >
          {renderDrawerContent()}
        </Animated.View>
      </View>
    </DrawerProgressContext.Provider>
  );
}

const styles = StyleSheet.create({
  contenedor: { flex: 1 },
  velo: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
