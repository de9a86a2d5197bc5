/*
 * Builds the four GraphQL documents behind the order lists: three queries, one per list, and a
 * subscription that delivers single orders. The same field selection is spliced into all four, so
 * a queried order and a pushed one can sit in the same slice. Each document is paired with its
 * result and variable types, which lets the compiler check the call.
 */
import { gql, type TypedDocumentNode } from '@urql/core';
import type { Order } from './types';

export interface NewPedidosResult {
  tarvoNewOrders: Order[];
}
export interface PedidosInProcessResult {
  tarvoOrdersInProcess: Order[];
}
export interface PedidosFinishResult {
  tarvoOrdersFinish: Order[];
}
export interface TarvoOrdersResult {
  tarvoOrders: Order | null;
}
export interface PedidosVariables {
  idcommerce: number;
}
export interface TarvoOrdersVariables {
  /**
   * Spelled as the subscription's `$idcomercio`; the queries take `idcommerce`, so the two
   * variable objects are not interchangeable.
   */
  idcomercio: number;
}

/**
 * The order record's selection, shared by the four documents. The finished list asks for no
 * preparation times, and only the pushed order carries its commerce.
 */
function orderFields({ time = true, commerce = false } = {}): string {
  // The optional parts join as plain text before `gql` parses the document, so each branch must
  // open and close its own braces.
  return `
      id
      userphone
      useraddress
      orderdate
      totalprice
      numitem
      user {
        id
        firstname
        lastname
      }${commerce ? `
      tarvoCommerce {
        id
      }` : ''}
      tarvoOrderDetail {
        idorder
        iditem
        tarvoProductCommerce {
          id
          name
          description
          url_img_product
          price${time ? `
          time` : ''}
        }
      }
      tarvoOrderTracing {
        id
        datetracing
        orderStatus {
          id
          name
          indicador
        }
      }`;
}

export const NEW_PEDIDOS: TypedDocumentNode<NewPedidosResult, PedidosVariables> = gql`
  query NewPedidos($idcommerce: Int!) {
    tarvoNewOrders(idcommerce: $idcommerce) {${orderFields()}
    }
  }
`;

export const PEDIDOS_IN_PROCESS: TypedDocumentNode<PedidosInProcessResult, PedidosVariables> = gql`
  query PedidosInProcess($idcommerce: Int!) {
    tarvoOrdersInProcess(idcommerce: $idcommerce) {${orderFields()}
    }
  }
`;

export const PEDIDOS_FINISH: TypedDocumentNode<PedidosFinishResult, PedidosVariables> = gql`
  query PedidosFinish($idcommerce: Int!) {
    tarvoOrdersFinish(idcommerce: $idcommerce) {${orderFields({ time: false })}
    }
  }
`;

/**
 * `trustedPush` compares `tarvoCommerce.id` with the shop's id, so without `commerce: true` it
 * would drop every push.
 */
export const TARVO_ORDERS: TypedDocumentNode<TarvoOrdersResult, TarvoOrdersVariables> = gql`
  subscription tarvoOrders($idcomercio: Int!) {
    tarvoOrders(idcomercio: $idcomercio) {${orderFields({ commerce: true })}
    }
  }
`;
