import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { MaterialIcons } from '../ui/iconos';

import { COLORS, FONTS, IMAGES } from '../ui/theme';

export interface BotonBadgeProps {
  numero: number;
  tarvoicon?: boolean;
  nameicon?: React.ComponentProps<typeof MaterialIcons>['name'];
  iconsize?: number;
  height: number;
  width: number;
  colorfondo?: ColorValue;
  /** opacity while pressed (1: no visible change) */
  opacidad?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
}

// A round button with a small count on its upper right. Without an action it is a plain view,
// so a tap reaches what lies under it (in the tab bar: the tab itself).
export function BotonBadge({
  numero,
  tarvoicon = false,
  nameicon = 'notifications',
  iconsize = 15,
  height,
  width,
  colorfondo,
  opacidad = 1,
  onPress,
  accessibilityLabel,
}: BotonBadgeProps) {
  // Kept while the count moves: a new order redraws the number, not the picture.
  const picture = useMemo(
    () =>
      tarvoicon ? (
        <Image source={IMAGES.tarvoicon} style={{ width: height * 0.7, height: height * 0.7 }} resizeMode="contain" />
      ) : (
        <MaterialIcons name={nameicon} size={iconsize} color={COLORS.colorSecondary} />
      ),
    [tarvoicon, height, nameicon, iconsize],
  );
  const content = (
    <>
      {picture}
      <View style={styles.count}>
        <Text style={styles.countText} allowFontScaling={false}>
          {numero}
        </Text>
      </View>
    </>
  );
  const shape = [styles.circle, { width, height, borderRadius: Math.max(width, height) / 2, backgroundColor: colorfondo }];
  if (!onPress) {
    return (
      // A picture with a count: named as an image, so the label sits on an element with a role.
      <View style={shape} accessible role="img" accessibilityLabel={accessibilityLabel}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [shape, { opacity: pressed ? opacidad : 1 }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  count: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.colorMainDark,
    borderWidth: 1,
    borderColor: COLORS.colorMainDark,
  },
  countText: { fontFamily: FONTS.LatoB, fontSize: 10, color: COLORS.colorParagraph },
});
