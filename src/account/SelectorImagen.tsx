/*
 * Draws a modal list of the picture choices and reports the one pressed. It keeps no state: the
 * parent shows it through `visible` and has to set that to false after an answer, since nothing
 * here closes it. The buttons come from ELECCIONES, but pedirImagen sends any choice it does not
 * name to the gallery, so a new entry needs a branch there.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZES, WIDTH } from '../ui/theme';
import { ELECCIONES, type Eleccion } from './imagenPerfil';

export interface SelectorImagenProps {
  visible: boolean;
  /**
   * Also called with 'Cancelar', so the parent gets an answer for a dismissal too.
   */
  onElegir: (eleccion: Eleccion) => void;
}

// Our own choice dialog: the platform alert offers no such list on the web.
export function SelectorImagen({ visible, onElegir }: SelectorImagenProps) {
  // The Android back button arrives as onRequestClose and counts as "Cancelar". A tap on the dark
  // veil does nothing, as it is a plain View.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onElegir('Cancelar')}>
      <View style={styles.velo}>
        <View style={styles.dialogo} accessibilityRole="alert">
          <Text style={styles.titulo}>Seleccionar imagen</Text>
          {ELECCIONES.map((eleccion) => (
            <Pressable
              key={eleccion}
              accessibilityRole="button"
              onPress={() => onElegir(eleccion)}
              style={({ pressed }) => [styles.opcion, pressed && styles.presionada]}
            >
              <Text style={[styles.texto, eleccion === 'Cancelar' && styles.cancelar]}>{eleccion}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  velo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialogo: { width: WIDTH * 0.8, backgroundColor: COLORS.colorMain, borderRadius: 10, padding: 16, borderWidth: 0.5, borderColor: COLORS.colorSecondary },
  titulo: { fontFamily: FONTS.LatoB, fontSize: SIZES.normal, color: COLORS.colorSecondary, marginBottom: 12 },
  opcion: { paddingVertical: 10 },
  presionada: { opacity: 0.6 },
  texto: { fontFamily: FONTS.Lato, fontSize: SIZES.small, color: COLORS.colorParagraph },
  cancelar: { color: COLORS.colorParagraphSecondary, textAlign: 'right' },
});
