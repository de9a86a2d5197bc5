// Prints an order's kitchen ticket through the browser's print dialog. The ticket is a print-only
// block of the page: on screen it is hidden, in print it is all there is (the app is left out), so
// the dialog's preview and the printer get the ticket alone. It goes when the dialog closes.
import type { Order } from '../orders/types';
import { TICKET_CSS, ticketHtml, ticketPedido } from './ticketPedido';

export const TICKET_VIEW_ID = 'impresion-ticket';

const PRINT_CSS = `
@media screen { #${TICKET_VIEW_ID} { display: none !important; } }
@media print {
  @page { margin: 0; }
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > :not(#${TICKET_VIEW_ID}) { display: none !important; }
  #${TICKET_VIEW_ID} { display: block; }
}
${TICKET_CSS}`;

function removeView() {
  document.getElementById(TICKET_VIEW_ID)?.remove();
}

export async function imprimirTicket(order: Order): Promise<void> {
  try {
    removeView();
    const view = document.createElement('div');
    view.id = TICKET_VIEW_ID;
    // Every text of the ticket is escaped by ticketHtml.
    view.innerHTML = `<style>${PRINT_CSS}</style>${ticketHtml(ticketPedido(order))}`;
    document.body.appendChild(view);
    window.addEventListener('afterprint', removeView, { once: true });
    window.print();
  } catch (error) {
    console.log('cannot print the ticket', error);
  }
}
