/*
 * Describes the catalogue query and types its variables and answer, so callers of `useQuery` get
 * both checked.
 */
import { gql, type TypedDocumentNode } from '@urql/core';

export interface Producto {
  id: number | string;
  name: string | null;
  description: string | null;
  url_img_product: string | null;
  price: number | null;
  state: boolean | null;
}

export interface Categoria {
  id: number | string;
  name: string | null;
  tarvoCommerce: { id: number | string; namecommerce: string | null } | null;
  /**
   * Declared as a list, yet the filter and the rows both accept null here and null entries within
   * it.
   */
  tarvoProductCommerce: Producto[];
}

export interface GetProductosResult {
  CategoryProductByCommerceId: Categoria[];
}

export interface GetProductosVariables {
  idcommerce: number;
}

/**
 * The types above are written by hand: a new field has to be added both there and in this
 * selection.
 */
export const GetProductos: TypedDocumentNode<GetProductosResult, GetProductosVariables> = gql`
  query GetProductos($idcommerce: Int!) {
    CategoryProductByCommerceId(idcommerce: $idcommerce) {
      id
      name
      tarvoCommerce {
        id
        namecommerce
      }
      tarvoProductCommerce {
        id
        name
        description
        url_img_product
        price
        state
      }
    }
  }
`;
