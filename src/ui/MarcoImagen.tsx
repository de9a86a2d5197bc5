/*
 * Draws a bordered box that centres an optional picture and can lay a round camera button over it.
 * Sizes, radii and offsets all come from the caller, and the frame and the picture are measured
 * separately. The picture and the button are independent of each other: either can be there
 * without the other.
 */
import React from 'react';
import { DimensionValue, Image, ImageSourcePropType, StyleSheet, View } from 'react-native';

import { BotonIcono } from './BotonIcono';
import { COLORS } from './theme';

export interface MarcoImagenProps {
  /**
   * With null or nothing here the frame is still drawn, so a given width and height keep their
   * place in the layout.
   */
  source?: ImageSourcePropType | null;
  width?: DimensionValue;
  height?: DimensionValue;
  ContenedorborderRadius?: number;
  borderColor?: string;
  borderWidth?: number;
  padding?: number;
  marginVertical?: number;
  marginHorizontal?: number;
  /**
   * A picture loaded from an address has no size of its own, so it needs this and `heightImage` to
   * be seen.
   */
  widthImage?: DimensionValue;
  heightImage?: DimensionValue;
  /**
   * Rounds the picture itself; the frame's radius does not do it, because the frame does not hide
   * its overflow.
   */
  ImageborderRadius?: number;
  buttonicon?: boolean;
  /**
   * Measured from the frame's edges, since the button is positioned absolutely and so does not
   * push the picture off centre.
   */
  topButton?: DimensionValue;
  LeftButton?: DimensionValue;
  ButtoniconOnpress?: () => void;
}

// A frame centred in its parent with a picture in its middle and, optionally, a camera button over it.
export function MarcoImagen({
  source,
  width,
  height,
  ContenedorborderRadius,
  borderColor,
  borderWidth,
  padding,
  marginVertical,
  marginHorizontal,
  widthImage,
  heightImage,
  ImageborderRadius,
  buttonicon,
  topButton,
  LeftButton,
  ButtoniconOnpress,
}: MarcoImagenProps) {
  return (
    <View
      style={[
        styles.frame,
        {
          width,
          height,
          borderRadius: ContenedorborderRadius,
          borderColor,
          borderWidth,
          padding,
          marginVertical,
          marginHorizontal,
        },
      ]}
    >
      {source ? (
        <Image
          source={source}
          resizeMode="cover"
          style={{ width: widthImage, height: heightImage, borderRadius: ImageborderRadius }}
        />
      ) : null}
      {buttonicon ? (
        <View style={[styles.button, { top: topButton, left: LeftButton }]}>
          <BotonIcono
            iconname="camera-alt"
            iconsize={25}
            iconcolor={COLORS.colorMainDark}
            backgroundColor={COLORS.colorSecondary}
            padding={6}
            borderRadius={100}
            onPress={ButtoniconOnpress}
            accessibilityLabel="Cambiar foto"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  button: { position: 'absolute' },
});
