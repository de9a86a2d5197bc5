// The storage boundary: resolvers, auth and tools speak only to this interface; SQLite (one
// process) and PostgreSQL (any number of instances) stand behind it.

export interface CommerceRow {
  id: number;
  namecommerce: string;
  phone: string | null;
  address: string | null;
  url_logo: string | null;
  lat: number | null;
  lon: number | null;
  manager: string | null;
  identification_ruc: string | null;
}

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  firstname: string;
  lastname: string;
  username: string;
  phone_number: string | null;
  commerce_id: number | null;
}

export interface CustomerRow {
  id: number;
  firstname: string;
  lastname: string;
  phone: string | null;
  address: string | null;
}

export interface StatusRow {
  id: number;
  name: string;
  indicador: string;
}

export interface CategoryRow {
  id: number;
  commerce_id: number;
  name: string;
}

export interface ProductRow {
  id: number;
  category_id: number;
  commerce_id: number;
  name: string;
  description: string | null;
  url_img_product: string | null;
  time: number;
  price: number;
  state: boolean;
}

export interface CategoryWithProducts extends CategoryRow {
  products: ProductRow[];
}

export interface OrderItemView {
  iditem: number;
  idorder: number;
  product: ProductRow;
}

export interface TracingView {
  id: number;
  at: Date;
  status: StatusRow;
}

export interface OrderView {
  id: number;
  commerceId: number;
  userphone: string | null;
  useraddress: string | null;
  orderdate: Date;
  totalprice: number;
  numitem: number;
  customer: { id: number; firstname: string; lastname: string };
  items: OrderItemView[];
  /** Newest first: entry 0 is the current status. */
  tracing: TracingView[];
}

export interface NewOrder {
  commerceId: number;
  customerId: number;
  productIds: number[];
  orderdate: Date;
  userphone: string | null;
  useraddress: string | null;
  /** Status entries to record, oldest first; defaults to one status-1 entry at orderdate. */
  history?: { statusId: number; at: Date }[];
}

export type StatusChange =
  | { ok: true; tracingId: number; from: number | null }
  | { ok: false; reason: 'not-found' }
  | { ok: false; reason: 'refused'; from: number | null };

export interface Storage {
  close(): Promise<void>;
  /** Runs `fn` while no other instance on the same database runs its own (start-up work: the seed). */
  exclusive<T>(fn: () => Promise<T>): Promise<T>;
  /** Whether several instances may share this database (they then keep generated secrets in it). */
  readonly shared: boolean;
  /** A secret every instance on this database shares, made by the first that needs it. */
  sharedSecret(name: string): Promise<string>;

  // users and sessions
  userByEmail(email: string): Promise<UserRow | null>;
  userById(id: number): Promise<UserRow | null>;
  commerceById(id: number): Promise<CommerceRow | null>;
  revokeToken(jti: string, expiresAt: Date): Promise<void>;
  isTokenRevoked(jti: string): Promise<boolean>;
  /** Which of these token ids are revoked. */
  revokedAmong(jtis: string[]): Promise<Set<string>>;
  /** Which of these user ids still exist. */
  existingUsers(ids: number[]): Promise<Set<number>>;

  // catalogue
  categoriesWithProducts(commerceId: number): Promise<CategoryWithProducts[]>;
  productsOfCommerce(commerceId: number): Promise<ProductRow[]>;

  // orders
  statuses(): Promise<StatusRow[]>;
  customers(): Promise<CustomerRow[]>;
  ordersByCurrentStatus(commerceId: number, statusIds: number[]): Promise<OrderView[]>;
  /** The same, only orders dated `since` or later, newest first, at most `limit`. */
  recentOrdersByCurrentStatus(commerceId: number, statusIds: number[], since: Date, limit: number): Promise<OrderView[]>;
  orderById(id: number): Promise<OrderView | null>;
  /**
   * Records `to` as the order's new status, atomically with the check `allowed(current)`
   * (no check when `allowed` is omitted).
   */
  recordStatus(orderId: number, to: number, at: Date, allowed?: (current: number | null) => boolean): Promise<StatusChange>;
  placeOrder(order: NewOrder): Promise<number>;
  countOrders(commerceId: number): Promise<number>;

  // demo data (idempotent upserts by natural key)
  upsertStatus(s: StatusRow): Promise<void>;
  upsertCommerce(c: CommerceRow): Promise<void>;
  upsertUser(u: Omit<UserRow, 'id'>): Promise<number>;
  upsertCustomer(c: Omit<CustomerRow, 'id'>): Promise<number>;
  upsertCategory(commerceId: number, name: string): Promise<number>;
  upsertProduct(p: Omit<ProductRow, 'id'>): Promise<number>;
}
