/*
 * Shows the privacy page in a web view that fills the shared policy screen.
 */
import { WebView } from 'react-native-webview';

import { PantallaPolitica, styles } from './PantallaPolitica';
import { POLITICAS_URL } from './politicas';

export function PaginaWeb() {
  return (
    <PantallaPolitica>
      <WebView source={{ uri: POLITICAS_URL }} style={styles.pagina} />
    </PantallaPolitica>
  );
}
