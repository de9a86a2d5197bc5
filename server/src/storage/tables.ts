import type { ColumnType, Generated } from 'kysely';

// The tables as the queries see them, on either engine. Times are Date on PostgreSQL and
// milliseconds on SQLite (see Engine.time); flags are boolean or 0/1 likewise.
type Time = ColumnType<Date | number, Date | number, Date | number>;
type Flag = ColumnType<boolean | number, boolean | number, boolean | number>;

export interface Tables {
  commerces: {
    id: number;
    namecommerce: string;
    phone: string | null;
    address: string | null;
    url_logo: string | null;
    lat: number | null;
    lon: number | null;
    manager: string | null;
    identification_ruc: string | null;
  };
  users: {
    id: Generated<number>;
    email: string;
    password_hash: string;
    firstname: string;
    lastname: string;
    username: string;
    phone_number: string | null;
    commerce_id: number | null;
  };
  revoked_tokens: { jti: string; expires_at: Time };
  shared_secrets: { name: string; value: string };
  customers: {
    id: Generated<number>;
    firstname: string;
    lastname: string;
    phone: string | null;
    address: string | null;
  };
  categories: { id: Generated<number>; commerce_id: number; name: string };
  products: {
    id: Generated<number>;
    category_id: number;
    commerce_id: number;
    name: string;
    description: string | null;
    url_img_product: string | null;
    time: number;
    price: number;
    state: Flag;
  };
  order_statuses: { id: number; name: string; indicador: string };
  orders: {
    id: Generated<number>;
    commerce_id: number;
    customer_id: number;
    userphone: string | null;
    useraddress: string | null;
    orderdate: Time;
    totalprice: number;
    numitem: number;
    /** The newest tracing row's status, kept in step by a trigger: never written by the queries. */
    status_id: ColumnType<number | null, never, never>;
  };
  order_items: { id: Generated<number>; order_id: number; product_id: number };
  order_tracing: { id: Generated<number>; order_id: number; status_id: number; datetracing: Time };
}
