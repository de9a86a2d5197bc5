import { gql, type TypedDocumentNode } from '@apollo/client';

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
