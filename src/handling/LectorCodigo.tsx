import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarraSinConexion } from '../backend/BarraSinConexion';
import { BotonIcono } from '../ui/BotonIcono';
import { COLORS, FONTS, SIZES } from '../ui/theme';
import { useMedidas } from '../ui/medidas';
import { showAlert } from '../ui/alerta';
import { prepararLectorWeb } from './LectorCodigoWasm';
import { requestCameraPermission } from './requestCameraPermission';
import { quitarEspejoWeb, VISTA_LECTOR } from './vistaSinEspejo';

prepararLectorWeb();
quitarEspejoWeb();

export const TITULO_LECTOR = 'Escanear código QR';
export const AYUDA_LECTOR = 'Centre el código QR en el marco';

// The camera reports a code on every frame in which it sees it (about three
// times a second on the web). The same code reported again within this time of
// its last report counts as the one code still held in front of the camera, so
// holding a code up raises one alert; a different code alerts at once.
export const REPETICION_MS = 2000;

const BARCODE_SETTINGS = { barcodeTypes: ['qr' as const] };

export function LectorCodigo() {
  // Read softly, like the header bar: outside a navigator (a test, a preview) "Cerrar" does nothing.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const { width, height } = useMedidas();
  // The frame follows the window: a share of its shorter side, so it fits turned either way.
  const lado = Math.min(width, height) * 0.7;
  const [, setLecturas] = useState(0);
  const ultima = useRef<{ codigo: string; en: number } | null>(null);

  // Asked again after every redraw; an answer already given comes back without a question.
  useEffect(() => {
    void requestCameraPermission();
  });

  const onBarcodeScanned = useCallback(({ data }: BarcodeScanningResult) => {
    const previa = ultima.current;
    if (previa && previa.codigo === data && Date.now() - previa.en < REPETICION_MS) {
      previa.en = Date.now();
      return;
    }
    showAlert(data);
    // Taken after the alert: on the web the dialog blocks until it is dismissed.
    ultima.current = { codigo: data, en: Date.now() };
    setLecturas((n) => n + 1);
  }, []);

  // Every platform gets a way out of its own: a web page or an iPad has no back button.
  const cerrar = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.pantalla}>
      <View style={StyleSheet.absoluteFill} role="main">
        <View style={StyleSheet.absoluteFill} testID={VISTA_LECTOR}>
          <CameraView style={StyleSheet.absoluteFill} facing="back" barcodeScannerSettings={BARCODE_SETTINGS} onBarcodeScanned={onBarcodeScanned} />
        </View>
        <View style={styles.capa} pointerEvents="none">
          <View style={[styles.marco, { width: lado, height: lado }]}>
            <View style={[styles.esquina, styles.arribaIzquierda]} />
            <View style={[styles.esquina, styles.arribaDerecha]} />
            <View style={[styles.esquina, styles.abajoIzquierda]} />
            <View style={[styles.esquina, styles.abajoDerecha]} />
            <View style={styles.laser} />
          </View>
        </View>
        <View style={[styles.abajo, { paddingBottom: insets.bottom + 24 }]} pointerEvents="none">
          <Text style={styles.ayuda} numberOfLines={1}>
            {AYUDA_LECTOR}
          </Text>
        </View>
      </View>
      <View style={[styles.arriba, { paddingTop: insets.top }]}>
        <BarraSinConexion />
        <View style={styles.barra} role="banner">
          <BotonIcono iconname="close" iconsize={28} iconcolor={COLORS.colorSecondary} onPress={cerrar} accessibilityLabel="Cerrar" style={styles.cerrar} />
          <Text style={styles.titulo} role="heading" aria-level={1} numberOfLines={1}>
            {TITULO_LECTOR}
          </Text>
        </View>
      </View>
    </View>
  );
}

const ESQUINA = 24;
const VELO = 'rgba(0,0,0,.6)';

const styles = StyleSheet.create({
  // A definite size: on the web a camera view without one collapses to nothing.
  pantalla: { flex: 1, width: '100%', minHeight: '100%', backgroundColor: COLORS.colorMainDark, overflow: 'hidden' },
  capa: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  marco: { borderWidth: 2, borderColor: COLORS.colorSecondary, justifyContent: 'center' },
  esquina: { position: 'absolute', width: ESQUINA, height: ESQUINA, borderColor: COLORS.colorMain },
  arribaIzquierda: { top: -2, left: -2, borderTopWidth: 6, borderLeftWidth: 6 },
  arribaDerecha: { top: -2, right: -2, borderTopWidth: 6, borderRightWidth: 6 },
  abajoIzquierda: { bottom: -2, left: -2, borderBottomWidth: 6, borderLeftWidth: 6 },
  abajoDerecha: { bottom: -2, right: -2, borderBottomWidth: 6, borderRightWidth: 6 },
  laser: { height: 2, marginHorizontal: 8, backgroundColor: COLORS.colorMainDark },
  arriba: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: VELO },
  barra: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  cerrar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1, color: COLORS.colorParagraph, fontFamily: FONTS.LatoB, fontSize: SIZES.normal, marginLeft: 4 },
  abajo: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingTop: 16, paddingHorizontal: 16, backgroundColor: VELO },
  ayuda: { color: COLORS.colorParagraph, fontFamily: FONTS.Lato, fontSize: SIZES.small, textAlign: 'center' },
});
