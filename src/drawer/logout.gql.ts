/*
 * Defines the logout mutation with its result and variable types, so calls through the client are
 * type-checked.
 */
import { gql, type TypedDocumentNode } from '@urql/core';

export interface CerrarSesionResult {
  logout: boolean | null;
}

export interface CerrarSesionVariables {
  id: number;
}

export const Logout: TypedDocumentNode<CerrarSesionResult, CerrarSesionVariables> = gql`
  mutation cerrarsesion($id: Int!) {
    logout(id: $id)
  }
`;
