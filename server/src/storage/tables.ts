import type { ColumnType, Generated } from 'kysely';
import type { CategoryRow, CommerceRow, CustomerRow, ProductRow, StatusRow, UserRow } from './types.js';

// The tables as the queries see them, on either engine: the rows of the storage boundary, with
// the columns the engine numbers itself marked as such. Times are Date on PostgreSQL and
// milliseconds on SQLite (see Engine.time); flags are boolean or 0/1 likewise.
type Time = ColumnType<Date | number, Date | number, Date | number>;
type Flag = ColumnType<boolean | number, boolean | number, boolean | number>;
type Numbered<R extends { id: number }> = Omit<R, 'id'> & { id: Generated<number> };

export interface Tables {
  commerces: CommerceRow;
  users: Numbered<UserRow>;
  revoked_tokens: { jti: string; expires_at: Time };
  shared_secrets: { name: string; value: string };
  customers: Numbered<CustomerRow>;
  categories: Numbered<CategoryRow>;
  products: Numbered<Omit<ProductRow, 'state'> & { state: Flag }>;
  order_statuses: StatusRow;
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
