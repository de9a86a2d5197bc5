import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Animatable, LayerNode, readAnimation } from './lottieLite';
import type { AnimacionProps } from './Animacion';

// On the web the loading animation is drawn by our own small reader of its Lottie JSON (lottieLite)
// with Animated views, rather than by a Lottie player: the dotLottie web player costs about 0.5 MB of
// script plus a 1.9 MB wasm module that it fetches from a CDN by default, all to draw a few dots.
// The phones keep lottie-react-native (Animacion.tsx); both draw the same file.

export function Animacion({ source, style }: AnimacionProps) {
  const animation = useMemo(() => readAnimation(source), [source]);
  const [frame] = useState(() => new Animated.Value(animation.firstFrame));
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    frame.setValue(animation.firstFrame);
    const loop = Animated.loop(
      Animated.timing(frame, {
        toValue: animation.lastFrame,
        duration: animation.durationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [animation, frame]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  // Scaled to fit the box, like a Lottie view's default "contain".
  const fit = box ? Math.min(box.width / animation.width, box.height / animation.height) : 0;

  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID="animacion-cargando">
      {box && fit > 0 ? (
        <View
          style={{
            width: animation.width,
            height: animation.height,
            transform: [{ scale: fit }],
          }}
        >
          {animation.layers.map((layer, n) => (
            <Capa key={n} layer={layer} frame={frame} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function track(value: Animatable, frame: Animated.Value, dim: number, map: (v: number) => number = (v) => v) {
  if ('still' in value) return map(value.still[dim] ?? 0);
  return frame.interpolate({
    inputRange: value.track.frames,
    outputRange: value.track.values.map((v) => map(v[dim] ?? 0)),
    extrapolate: 'clamp',
  });
}

function Capa({ layer, frame }: { layer: LayerNode; frame: Animated.Value }) {
  // A zero-sized view whose origin is the layer's origin: its transform is Lottie's
  // position · rotation · scale · (−anchor), applied about that origin.
  const transform = useMemo(
    () => [
      { translateX: track(layer.position, frame, 0) },
      { translateY: track(layer.position, frame, 1) },
      {
        rotate:
          'still' in layer.rotation
            ? `${layer.rotation.still[0] ?? 0}deg`
            : frame.interpolate({
                inputRange: layer.rotation.track.frames,
                outputRange: layer.rotation.track.values.map((v) => `${v[0] ?? 0}deg`),
                extrapolate: 'clamp',
              }),
      },
      { scaleX: track(layer.scale, frame, 0, (v) => v / 100) },
      { scaleY: track(layer.scale, frame, 1, (v) => v / 100) },
      { translateX: track(layer.anchor, frame, 0, (v) => -v) },
      { translateY: track(layer.anchor, frame, 1, (v) => -v) },
    ],
    [layer, frame],
  );
  const opacity = useMemo(() => track(layer.opacity, frame, 0, (v) => v / 100), [layer, frame]);

  return (
    <Animated.View style={[styles.origin, { transform } as object]}>
      {/* A parent's opacity does not reach its children in Lottie, so it stays on this inner view. */}
      <Animated.View style={[styles.origin, { opacity }]}>
        {layer.shapes.map((shape, n) => {
          const strokeWidth = shape.stroke?.width ?? 0;
          const width = shape.size[0] + strokeWidth;
          const height = shape.size[1] + strokeWidth;
          return (
            <View
              key={n}
              style={{
                position: 'absolute',
                left: shape.center[0] - width / 2,
                top: shape.center[1] - height / 2,
                width,
                height,
                borderRadius: Math.max(width, height) / 2,
                backgroundColor: shape.fill ?? 'transparent',
                borderWidth: strokeWidth,
                borderColor: shape.stroke?.color ?? 'transparent',
              }}
            />
          );
        })}
      </Animated.View>
      {layer.children.map((child, n) => (
        <Capa key={n} layer={child} frame={frame} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  origin: { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
});
