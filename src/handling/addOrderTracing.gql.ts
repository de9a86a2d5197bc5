/*
 * Types and defines the mutation that registers a status for an order; it asks back only the new
 * record's id, and the result may be null.
 */
import { gql, type TypedDocumentNode } from '@urql/core';

export interface AddOrderStatusResult {
  registerOrderTracing: { id: number | string } | null;
}

export interface AddOrderStatusVariables {
  orderID: number;
  orderStatusID: number;
}

export const AddOrderTracing: TypedDocumentNode<AddOrderStatusResult, AddOrderStatusVariables> = gql`
  mutation AddOrderStatus($orderID: Int!, $orderStatusID: Int!) {
    registerOrderTracing(input: { orderID: $orderID, orderStatusID: $orderStatusID }) {
      id
    }
  }
`;
