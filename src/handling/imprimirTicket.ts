// Prints an order's kitchen ticket through the phone's print dialog (AirPrint, Android's print
// service, or a PDF). Nothing leaves the phone but what the person picks in that dialog.
import * as Print from 'expo-print';

import type { Order } from '../orders/types';
import { ticketDocument, ticketPedido } from './ticketPedido';

export async function imprimirTicket(order: Order): Promise<void> {
  try {
    await Print.printAsync({ html: ticketDocument(ticketPedido(order)) });
  } catch (error) {
    // A dialog closed without printing lands here too.
    console.log('cannot print the ticket', error);
  }
}
