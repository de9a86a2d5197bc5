/*
 * Types the sign-in mutation and its answer, so a caller gets the variables and the result checked
 * against the query.
 */
import { gql, type TypedDocumentNode } from '@urql/core';
import type { CommerceInfo, SessionRecord } from './sessionRecord';

/** `signin.data` as the backend sends it: `commerce` is null for a user without a shop. */
export type SigninData = Omit<SessionRecord, 'commerce'> & { commerce: CommerceInfo | null };

export interface SigninError {
  message: string;
  status?: number | string | null;
  ok?: boolean | null;
}

/**
 * `handleSigninResult` looks at `error` first, then at `data`; with both null it reports the
 * server as unreachable.
 */
export interface IniciarSesionResult {
  signin: {
    data: SigninData | null;
    error: SigninError | null;
  };
}

export interface IniciarSesionVariables {
  email: string;
  password: string;
}

/**
 * The selection has to cover each field of `SessionRecord`: the answer is cast to that type and
 * stored without a check, so a field left out here would be undefined later.
 */
export const SINGIN: TypedDocumentNode<IniciarSesionResult, IniciarSesionVariables> = gql`
  mutation IniciarSesion($email: String!, $password: String!) {
    signin(input: { email: $email, password: $password }) {
      data {
        token
        firstname
        lastname
        username
        email
        phone_number
        commerce {
          id
          namecommerce
          phone
          address
          url_logo
          lat
          lon
          manager
          identification_ruc
        }
      }
      error {
        message
        status
        ok
      }
    }
  }
`;
