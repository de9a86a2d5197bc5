/*
 * Fills storage with demo shops, users, customers, a catalogue and orders in various stages. The
 * tables below refer to one another by commerce id and by position, and seed() resolves those
 * positions into the ids that storage returns. Rows are written before the ones that point to
 * them: statuses and commerces, then users and customers, then categories and products, and orders
 * last. Everything but orders is upserted; orders are added only to a shop that has none.
 */
import { hashPassword, verifyPassword } from './auth.js';
import { STATUSES } from './orders.js';
import type { CommerceRow, Storage } from './storage/index.js';

/**
 * These ids are fixed because USERS, the keys of CATALOGUE and the first number of each ORDERS row
 * refer to them.
 */
const COMMERCES: CommerceRow[] = [
  {
    id: 1,
    namecommerce: 'Café La Esquina',
    phone: '+505 2270 1234',
    address: 'Del parque central 2 c. al sur, Managua',
    url_logo: '/img/logo-comercio.png',
    lat: 12.1364,
    lon: -86.2514,
    manager: 'Ana Rivas',
    identification_ruc: 'J0310000123456',
  },
  {
    id: 2,
    namecommerce: 'Panadería San José',
    phone: '+505 2311 5678',
    address: 'Costado norte de la catedral, León',
    url_logo: '/img/logo-comercio.png',
    lat: 12.4346,
    lon: -86.8780,
    manager: 'Luis Méndez',
    identification_ruc: 'J0310000654321',
  },
];

/**
 * The last user has no commerce, which exercises the null case: sign-in returns a null commerce
 * for such an account.
 */
const USERS = [
  { email: 'tienda@demo.test', firstname: 'Ana', lastname: 'Rivas', username: 'anarivas', phone_number: '+505 8888 1234', commerce_id: 1 },
  { email: 'otra@demo.test', firstname: 'Luis', lastname: 'Méndez', username: 'luismendez', phone_number: '+505 8777 5678', commerce_id: 2 },
  { email: 'sincomercio@demo.test', firstname: 'Sofía', lastname: 'Castro', username: 'sofiacastro', phone_number: '+505 8666 9012', commerce_id: null },
];

/**
 * Orders take customers by position, so reordering this list changes who placed which seeded
 * order.
 */
const CUSTOMERS = [
  { firstname: 'Carlos', lastname: 'Pérez', phone: '+505 8123 4567', address: 'Bolonia, de la farmacia 1 c. abajo' },
  { firstname: 'María', lastname: 'López', phone: '+505 8234 5678', address: 'Altamira, casa 24' },
  { firstname: 'José', lastname: 'Martínez', phone: '+505 8345 6789', address: 'Los Robles, frente al colegio' },
  { firstname: 'Lucía', lastname: 'Gómez', phone: '+505 8456 7890', address: 'Villa Fontana, 3 c. al lago' },
  { firstname: 'Pedro', lastname: 'Sánchez', phone: '+505 8567 8901', address: 'Reparto San Juan, calle principal' },
  { firstname: 'Valeria', lastname: 'Ruiz', phone: '+505 8678 9012', address: 'Linda Vista, del banco 2 c. al sur' },
];

/**
 * `picture` is the number in the image's file name: 4 becomes /img/productos/4.png. A product
 * whose `state` is false is left out by placeCustomerOrder, though a seeded order may still
 * contain one.
 */
type P = [name: string, description: string, time: number, price: number, picture: number, state: boolean];

/**
 * The picks in ORDERS count a shop's products from 0 straight through its categories: in shop 1, 0
 * is Café americano, 4 is Jugo de naranja and 10 is Gallo pinto con huevo. Inserting a product in
 * the middle shifts every later pick, so add new ones at the end of the shop's last category.
 */
const CATALOGUE: Record<number, Record<string, P[]>> = {
  1: {
    'Bebidas calientes': [
      ['Café americano', 'Café de altura recién colado', 4, 45, 1, true],
      ['Café con leche', 'Café con leche entera espumada', 5, 55, 1, true],
      ['Capuchino', 'Espresso doble con espuma y canela', 6, 65, 1, true],
      ['Chocolate caliente', 'Cacao de Matagalpa con leche', 6, 60, 1, false],
    ],
    'Bebidas frías': [
      ['Jugo de naranja', 'Naranjas exprimidas al momento', 5, 50, 2, true],
      ['Café helado', 'Café frío con hielo y leche', 5, 70, 2, true],
      ['Limonada con hierbabuena', 'Limón, hierbabuena y un toque de miel', 4, 45, 2, false],
    ],
    Repostería: [
      ['Pastel de tres leches', 'Porción de pastel húmedo de la casa', 3, 80, 4, true],
      ['Pan de banano', 'Rebanada tostada con mantequilla', 2, 40, 6, true],
      ['Rosquillas', 'Rosquillas de maíz y queso, media docena', 2, 35, 6, false],
    ],
    Desayunos: [
      ['Gallo pinto con huevo', 'Gallo pinto, huevo frito, queso y tortilla', 12, 120, 5, true],
      ['Sándwich de pollo', 'Pan artesanal, pollo a la plancha y vegetales', 10, 110, 3, true],
      ['Ensalada de frutas', 'Papaya, piña, melón y banano', 8, 75, 5, true],
    ],
  },
  2: {
    Panes: [
      ['Pan francés', 'Baguette horneada cada mañana', 3, 30, 6, true],
      ['Empanada de piña', 'Masa dulce rellena de piña', 4, 25, 4, true],
    ],
    Bebidas: [
      ['Café negro', 'Taza de café de la casa', 3, 35, 1, true],
      ['Té de jengibre', 'Jengibre fresco con limón', 4, 40, 2, false],
    ],
  },
};

// Seeded orders: [commerce, minutes before now, status path, product picks]. No status-1 order is
// seeded: it would soon be older than three minutes and rejected by the app on sight. Orders in
// process are recent and hold long items, so their countdowns still run when the demo starts.
const ORDERS: [number, number, number[], number[]][] = [
  [1, 45, [1, 2], [0, 4]],
  [1, 20, [1, 2], [10]],
  [1, 6, [1, 3], [1, 10]],
  [1, 2, [1, 3], [11]],
  [1, 3, [1, 3, 4], [2, 12]],
  [1, 90, [1, 3, 4, 5], [0, 10, 5]],
  [1, 40, [1, 3, 4, 5], [6]],
  [1, 120, [1, 3, 4, 5, 6], [1, 11]],
  [1, 180, [1, 3, 4, 5, 6, 7], [2, 7, 8]],
  [2, 30, [1, 2], [0]],
  [2, 6, [1, 3], [1, 2]],
  [2, 60, [1, 3, 4, 5], [0, 2]],
];

/** Loads the demo data; running it again changes nothing but the password hashes (when SEED_PASSWORD changed). */
export async function seed(storage: Storage, password: string): Promise<void> {
  for (const s of STATUSES) await storage.upsertStatus(s);
  for (const c of COMMERCES) await storage.upsertCommerce(c);
  for (const u of USERS) {
    const existing = await storage.userByEmail(u.email);
    // The stored hash is kept while it still matches the password, so a rerun writes the same
    // value back. A new user or a changed password gets a fresh hash.
    const password_hash =
      existing && (await verifyPassword(existing.password_hash, password))
        ? existing.password_hash
        : await hashPassword(password);
    await storage.upsertUser({ ...u, password_hash });
  }
  const customerIds: number[] = [];
  // Awaited one by one so that customerIds lines up with CUSTOMERS; the order loop relies on equal
  // positions in both.
  for (const c of CUSTOMERS) customerIds.push(await storage.upsertCustomer(c));

  const productIds: Record<number, number[]> = {};
  for (const [commerce, categories] of Object.entries(CATALOGUE)) {
    // Object.entries yields keys as strings, so "1" is turned back into the number 1 that ids are
    // compared with.
    const cid = Number(commerce);
    productIds[cid] = [];
    for (const [category, products] of Object.entries(categories)) {
      const catId = await storage.upsertCategory(cid, category);
      for (const [name, description, time, price, picture, state] of products) {
        productIds[cid].push(
          await storage.upsertProduct({
            category_id: catId,
            commerce_id: cid,
            name,
            description,
            url_img_product: `/img/productos/${picture}.png`,
            time,
            price,
            state,
          }),
        );
      }
    }
  }

  // One clock reading serves all the orders, which keeps their ages consistent with each other
  // however long the writes take.
  const now = Date.now();
  for (const commerce of COMMERCES) {
    // A shop with even one order is skipped whole, so running the seed again neither duplicates
    // the demo orders nor mixes them into real ones.
    if ((await storage.countOrders(commerce.id)) > 0) continue;
    let n = 0;
    for (const [cid, minutesAgo, path, picks] of ORDERS) {
      if (cid !== commerce.id) continue;
      // n restarts for each shop and wraps around the customers: with six of them, a shop's
      // seventh order goes to the first customer again.
      const customer = customerIds[n++ % customerIds.length];
      const start = now - minutesAgo * 60_000;
      // Finds the customer's row from the id by position, for the phone and address copied onto
      // the order.
      const c = CUSTOMERS[customerIds.indexOf(customer)];
      // The modulo keeps a pick in range if the catalogue shrinks: pick 12 among ten products
      // would take index 2. History steps are 90 seconds apart but capped just before now. For the
      // order three minutes old with path 1, 3, 4 they fall 180, 90 and 0 seconds ago, and the cap
      // moves the last to 1 second ago. The cap itself rises by a second per step, so entries stay
      // in strictly ascending order.
      await storage.placeOrder({
        commerceId: cid,
        customerId: customer,
        productIds: picks.map((i) => productIds[cid][i % productIds[cid].length]),
        orderdate: new Date(start),
        userphone: c.phone,
        useraddress: c.address,
        // Each later step a minute or two after the one before, all in the past.
        history: path.map((statusId, i) => ({ statusId, at: new Date(Math.min(start + i * 90_000, now - (path.length - i) * 1000)) })),
      });
    }
  }
}
