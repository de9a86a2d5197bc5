/*
 * Answers a shop's product list grouped by category, and turns stored picture paths on products
 * and commerces into absolute URLs. The commerce check comes before the reads; the picture
 * resolvers run later, per object, and turn a missing path into null.
 */
import { absoluteUrl, requireCommerce, type Ctx } from '../context.js';

export const catalogueResolvers = {
  Query: {
    async CategoryProductByCommerceId(_: unknown, { idcommerce }: { idcommerce: number }, ctx: Ctx) {
      requireCommerce(ctx, idcommerce);
      const { storage } = ctx.services;
      const [commerce, categories] = await Promise.all([
        storage.commerceById(idcommerce),
        storage.categoriesWithProducts(idcommerce),
      ]);
      // Each category carries the same commerce object, read once above, because the response type
      // nests the shop inside the category.
      return categories.map((c) => ({
        id: c.id,
        name: c.name,
        tarvoCommerce: commerce,
        tarvoProductCommerce: c.products,
      }));
    },
  },
  // Our pictures are stored as paths; each client gets them on the origin it reached us by.
  Product: {
    url_img_product: (p: { url_img_product?: unknown }, _: unknown, ctx: Ctx) =>
      typeof p.url_img_product === 'string' ? absoluteUrl(p.url_img_product, ctx.origin) : p.url_img_product ?? null,
  },
  Commerce: {
    url_logo: (c: { url_logo?: unknown }, _: unknown, ctx: Ctx) =>
      typeof c.url_logo === 'string' ? absoluteUrl(c.url_logo, ctx.origin) : c.url_logo ?? null,
  },
};
