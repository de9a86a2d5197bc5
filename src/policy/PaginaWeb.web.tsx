import { PantallaPolitica } from './PantallaPolitica';
import { POLITICAS_URL } from './politicas';

// The browser has no web page view of its own: an inline frame takes its place.
export function PaginaWeb() {
  return (
    <PantallaPolitica>
      <iframe src={POLITICAS_URL} title="Politicas de privacidad" style={marco} />
    </PantallaPolitica>
  );
}

const marco = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' } as const;
