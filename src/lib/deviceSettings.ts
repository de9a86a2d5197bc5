// The switches of the drawer, kept on this device. Defined here, below every feature, because the
// drawer shows them and the features that act on them (the alerts, the order sheet) sit beside or
// above it.
import { deviceSwitch } from './deviceSwitch';

/** "Repetir aviso de pedidos nuevos" */
export const repetirAviso = deviceSwitch('repetirAvisoPedidosNuevos', true);

/** "Imprimir al aceptar" */
export const imprimirAlAceptar = deviceSwitch('imprimirAlAceptar', false);

/** Whether the browser's notification permission has been asked for (it is asked once). */
export const avisosPreguntados = deviceSwitch('avisosNavegadorPreguntados', false);
