import React, { useEffect, useRef } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface InerteProps {
  /** while true, nothing inside can be focused, pressed or read by a screen reader */
  activo: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

// A part of the screen that is there but out of use (the closed drawer's panel, the screen behind
// the open one). Phones take aria-hidden as "hide from the screen reader"; on the web aria-hidden
// alone leaves the controls in the tab order, so the page's `inert` attribute, which React
// Native's props cannot set, is put on the element itself.
export function Inerte({ activo, style, testID, children }: InerteProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = activo;
  }, [activo]);
  return (
    <View ref={ref} style={style} testID={testID} aria-hidden={activo}>
      {children}
    </View>
  );
}
