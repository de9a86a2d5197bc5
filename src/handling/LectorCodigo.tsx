import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BarraSinConexion } from '../backend/BarraSinConexion';
import { COLORS, WIDTH } from '../ui/theme';
import { showAlert } from '../ui/alerta';
import { prepararLectorWeb } from './LectorCodigoWasm';
import { requestCameraPermission } from './requestCameraPermission';

prepararLectorWeb();

// The camera reports a code on every frame in which it sees it (about three
// times a second on the web). The same code reported again within this time of
// its last report counts as the one code still held in front of the camera, so
// holding a code up raises one alert; a different code alerts at once.
export const REPETICION_MS = 2000;

const BARCODE_SETTINGS = { barcodeTypes: ['qr' as const] };

export function LectorCodigo() {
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

  return (
    <View style={styles.pantalla}>
      <CameraView style={StyleSheet.absoluteFill} barcodeScannerSettings={BARCODE_SETTINGS} onBarcodeScanned={onBarcodeScanned} />
      <View style={styles.capa} pointerEvents="none">
        <View style={styles.marco}>
          <View style={[styles.esquina, styles.arribaIzquierda]} />
          <View style={[styles.esquina, styles.arribaDerecha]} />
          <View style={[styles.esquina, styles.abajoIzquierda]} />
          <View style={[styles.esquina, styles.abajoDerecha]} />
          <View style={styles.laser} />
        </View>
      </View>
      {/* No header over the camera: the bar stands at the top. */}
      <BarraSinConexion />
    </View>
  );
}

const LADO = WIDTH * 0.7;
const ESQUINA = 24;

const styles = StyleSheet.create({
  // A definite size: on the web a camera view without one collapses to nothing.
  pantalla: { flex: 1, width: '100%', minHeight: '100%', backgroundColor: COLORS.colorMainDark, overflow: 'hidden' },
  capa: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  marco: { width: LADO, height: LADO, borderWidth: 2, borderColor: COLORS.colorSecondary, justifyContent: 'center' },
  esquina: { position: 'absolute', width: ESQUINA, height: ESQUINA, borderColor: COLORS.colorMain },
  arribaIzquierda: { top: -2, left: -2, borderTopWidth: 6, borderLeftWidth: 6 },
  arribaDerecha: { top: -2, right: -2, borderTopWidth: 6, borderRightWidth: 6 },
  abajoIzquierda: { bottom: -2, left: -2, borderBottomWidth: 6, borderLeftWidth: 6 },
  abajoDerecha: { bottom: -2, right: -2, borderBottomWidth: 6, borderRightWidth: 6 },
  laser: { height: 2, marginHorizontal: 8, backgroundColor: COLORS.colorMainDark },
});
