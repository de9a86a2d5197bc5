// The order record as the order documents select it.
export interface OrderStatus {
  id: number | string; // compared by numeric value: "5" is 5
  name: string;
  indicador: string;
}

export interface TracingEntry {
  id: number | string;
  datetracing?: string | null;
  orderStatus: OrderStatus;
}

export interface ProductInOrder {
  id: number | string;
  name?: string | null;
  description?: string | null;
  url_img_product?: string | null;
  time?: number | null; // minutes; absent in finished-order lists
  price?: number | null; // one unit, as the catalogue has it
}

export interface OrderItem {
  idorder: number | string;
  iditem: number | string;
  tarvoProductCommerce: ProductInOrder;
}

export interface Customer {
  id: number | string;
  firstname: string;
  lastname: string;
}

export interface Order {
  id: number;
  userphone?: string | null;
  useraddress?: string | null;
  orderdate: string;
  totalprice: number;
  numitem: number;
  user: Customer;
  tarvoCommerce?: { id: number } | null;
  tarvoOrderDetail: OrderItem[];
  tarvoOrderTracing: TracingEntry[];
}
