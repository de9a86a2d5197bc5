// When a new version of the web app is waiting: it takes over by itself at the first safe moment
// (nothing open, nothing being typed), or at once on a tap of this small notice.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { applyUpdate, onUpdateWaiting, safeMomentForUpdate } from './appUpdate';
import { COLORS, FONTS } from '../ui/theme';

// How often a waiting version looks again for a safe moment.
const RECHECK_MS = 2000;

export function AvisoNuevaVersion() {
  const [waiting, setWaiting] = useState(false);

  useEffect(() => onUpdateWaiting(setWaiting), []);

  useEffect(() => {
    if (!waiting) return;
    const check = () => {
      if (safeMomentForUpdate()) applyUpdate();
    };
    check();
    const timer = setInterval(check, RECHECK_MS);
    return () => clearInterval(timer);
  }, [waiting]);

  if (!waiting) return null;
  return (
    <Pressable accessibilityRole="button" onPress={applyUpdate} style={styles.aviso}>
      <Text style={styles.texto}>Nueva versión disponible</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  aviso: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: COLORS.colorMain,
    borderWidth: 1,
    borderColor: COLORS.colorSecondary,
  },
  texto: { color: COLORS.colorParagraph, fontFamily: FONTS.LatoB, fontSize: 14 },
});
