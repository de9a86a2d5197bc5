import http from 'node:http';
import type { Yoga } from './yoga.js';

/** Yoga is the request listener: GraphQL, pages and limits are all its plugins. */
export function createHttpServer(yoga: Yoga): http.Server {
  return http.createServer(yoga);
}
