/*
 * Loads the GraphQL type definitions and joins them with the resolvers into one schema. Both files
 * are read synchronously when the module is imported, so a missing one fails the import, even
 * devtools.graphql with dev tools off.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createSchema } from 'graphql-yoga';
import type { Ctx } from './context.js';
import { devResolvers } from './resolvers/devtools.js';
import { catalogueResolvers } from './resolvers/catalogue.js';
import { orderResolvers } from './resolvers/orders.js';
import { sessionResolvers } from './resolvers/session.js';
import { SERVER_ROOT } from './settings.js';

export const publicTypeDefs = fs.readFileSync(path.join(SERVER_ROOT, 'schema.graphql'), 'utf8');
export const devTypeDefs = fs.readFileSync(path.join(SERVER_ROOT, 'devtools.graphql'), 'utf8');

/**
 * Dev definitions and dev resolvers are added or left out together, since a resolver without a
 * matching definition makes schema creation fail.
 */
export function buildSchema(devTools: boolean) {
  return createSchema<Ctx>({
    typeDefs: devTools ? [publicTypeDefs, devTypeDefs] : [publicTypeDefs],
    resolvers: [
      orderResolvers,
      sessionResolvers,
      catalogueResolvers,
      ...(devTools ? [devResolvers] : []),
    ] as never,
  });
}
