// Type-checked only: each `.web.ts(x)` file must export what its sibling exports, under the same
// names and with compatible types, or the web build would break where the phone's does not.
// platformParity.test.ts checks that every web file of src/ is listed here. (ESLint resolves both
// names of a pair to the web file, as the web bundler does; TypeScript reads them as written.)
/* eslint-disable import/no-duplicates */
import type * as afterPaint from '../alerts/afterPaint';
import type * as afterPaintWeb from '../alerts/afterPaint.web';
import type * as bannerMotion from '../alerts/bannerMotion';
import type * as bannerMotionWeb from '../alerts/bannerMotion.web';
import type * as VibrateOn from '../alerts/VibrateOn';
import type * as VibrateOnWeb from '../alerts/VibrateOn.web';
import type * as PaginaWeb from '../policy/PaginaWeb';
import type * as PaginaWebWeb from '../policy/PaginaWeb.web';
import type * as countdownInView from '../handling/countdownInView';
import type * as countdownInViewWeb from '../handling/countdownInView.web';
import type * as countdownPaint from '../handling/countdownPaint';
import type * as TiempoPedido from '../handling/TiempoPedido';
import type * as EstadoPedido from '../handling/EstadoPedido';
import type * as EstadoPedidoWeb from '../handling/EstadoPedido.web';
import type * as PulsableTarjeta from '../handling/PulsableTarjeta';
import type * as PulsableTarjetaWeb from '../handling/PulsableTarjeta.web';
import type * as TiempoPedidoWeb from '../handling/TiempoPedido.web';
import type * as countdownPaintWeb from '../handling/countdownPaint.web';
import type * as imprimirTicket from '../handling/imprimirTicket';
import type * as imprimirTicketWeb from '../handling/imprimirTicket.web';
import type * as LectorCodigoWasm from '../handling/LectorCodigoWasm';
import type * as LectorCodigoWasmWeb from '../handling/LectorCodigoWasm.web';
import type * as vistaSinEspejo from '../handling/vistaSinEspejo';
import type * as vistaSinEspejoWeb from '../handling/vistaSinEspejo.web';
import type * as appUpdate from '../root/appUpdate';
import type * as appUpdateWeb from '../root/appUpdate.web';
import type * as storage from '../session/storage';
import type * as storageWeb from '../session/storage.web';
import type * as Animacion from '../ui/Animacion';
import type * as AnimacionWeb from '../ui/Animacion.web';
import type * as fonts from '../ui/fonts';
import type * as fontsWeb from '../ui/fonts.web';
import type * as iconos from '../ui/iconos';
import type * as iconosWeb from '../ui/iconos.web';
import type * as fuentesIconos from '../ui/fuentesIconos';
import type * as startFonts from '../ui/startFonts';
import type * as startFontsWeb from '../ui/startFonts.web';
import type * as fuentesIconosWeb from '../ui/fuentesIconos.web';
import type * as EncabezadoLogin from '../session/EncabezadoLogin';
import type * as EncabezadoLoginWeb from '../session/EncabezadoLogin.web';
import type * as PulsingTitle from '../ui/PulsingTitle';
import type * as PulsingTitleWeb from '../ui/PulsingTitle.web';
import type * as VistaPestanas from '../board/VistaPestanas';
import type * as VistaPestanasWeb from '../board/VistaPestanas.web';
import type * as ListaPedidos from '../board/ListaPedidos';
import type * as ListaPedidosWeb from '../board/ListaPedidos.web';
import type * as TrasFuentes from '../ui/TrasFuentes';
import type * as TrasFuentesWeb from '../ui/TrasFuentes.web';
import type * as alerta from '../ui/alerta';
import type * as alertaWeb from '../ui/alerta.web';
import type * as ResumenPedido from '../ui/ResumenPedido';
import type * as ResumenPedidoWeb from '../ui/ResumenPedido.web';

// The web file may export more (helpers its own tests reach), never less or differently typed.
type Parity<Native, Web> = [Web] extends [Native] ? true : false;

/**
 * Each property's type works out to the literal true or false, and the object below assigns true
 * to it, so a web module that lacks an export or types it incompatibly makes its line a compile
 * error. Parity wraps both sides in one-element tuples so that they are compared whole, not member
 * by member if one is a union. A new pair needs two type imports, a line here and a line in the
 * value, keyed by its path under src without .web and the extension. The imports are type-only, so
 * loading this table runs none of the listed modules.
 */
export const PLATFORM_PARITY: {
  'alerts/afterPaint': Parity<typeof afterPaint, typeof afterPaintWeb>;
  'alerts/VibrateOn': Parity<typeof VibrateOn, typeof VibrateOnWeb>;
  'alerts/bannerMotion': Parity<typeof bannerMotion, typeof bannerMotionWeb>;
  'policy/PaginaWeb': Parity<typeof PaginaWeb, typeof PaginaWebWeb>;
  'handling/countdownInView': Parity<typeof countdownInView, typeof countdownInViewWeb>;
  'handling/countdownPaint': Parity<typeof countdownPaint, typeof countdownPaintWeb>;
  'handling/TiempoPedido': Parity<typeof TiempoPedido, typeof TiempoPedidoWeb>;
  'handling/EstadoPedido': Parity<typeof EstadoPedido, typeof EstadoPedidoWeb>;
  'handling/PulsableTarjeta': Parity<typeof PulsableTarjeta, typeof PulsableTarjetaWeb>;
  'handling/imprimirTicket': Parity<typeof imprimirTicket, typeof imprimirTicketWeb>;
  'handling/LectorCodigoWasm': Parity<typeof LectorCodigoWasm, typeof LectorCodigoWasmWeb>;
  'handling/vistaSinEspejo': Parity<typeof vistaSinEspejo, typeof vistaSinEspejoWeb>;
  'root/appUpdate': Parity<typeof appUpdate, typeof appUpdateWeb>;
  'session/storage': Parity<typeof storage, typeof storageWeb>;
  'ui/Animacion': Parity<typeof Animacion, typeof AnimacionWeb>;
  'ui/alerta': Parity<typeof alerta, typeof alertaWeb>;
  'ui/ResumenPedido': Parity<typeof ResumenPedido, typeof ResumenPedidoWeb>;
  'ui/fonts': Parity<typeof fonts, typeof fontsWeb>;
  'ui/fuentesIconos': Parity<typeof fuentesIconos, typeof fuentesIconosWeb>;
  'ui/startFonts': Parity<typeof startFonts, typeof startFontsWeb>;
  'ui/iconos': Parity<typeof iconos, typeof iconosWeb>;
  'ui/PulsingTitle': Parity<typeof PulsingTitle, typeof PulsingTitleWeb>;
  'session/EncabezadoLogin': Parity<typeof EncabezadoLogin, typeof EncabezadoLoginWeb>;
  'board/VistaPestanas': Parity<typeof VistaPestanas, typeof VistaPestanasWeb>;
  'board/ListaPedidos': Parity<typeof ListaPedidos, typeof ListaPedidosWeb>;
  'ui/TrasFuentes': Parity<typeof TrasFuentes, typeof TrasFuentesWeb>;
} = {
  'alerts/afterPaint': true,
  'alerts/VibrateOn': true,
  'alerts/bannerMotion': true,
  'policy/PaginaWeb': true,
  'handling/countdownInView': true,
  'handling/countdownPaint': true,
  'handling/TiempoPedido': true,
  'handling/EstadoPedido': true,
  'handling/PulsableTarjeta': true,
  'handling/imprimirTicket': true,
  'handling/LectorCodigoWasm': true,
  'handling/vistaSinEspejo': true,
  'root/appUpdate': true,
  'session/storage': true,
  'ui/Animacion': true,
  'ui/alerta': true,
  'ui/ResumenPedido': true,
  'ui/fonts': true,
  'ui/fuentesIconos': true,
  'ui/startFonts': true,
  'ui/iconos': true,
  'ui/PulsingTitle': true,
  'session/EncabezadoLogin': true,
  'board/VistaPestanas': true,
  'board/ListaPedidos': true,
  'ui/TrasFuentes': true,
};
