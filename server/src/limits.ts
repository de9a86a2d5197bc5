import type { IncomingMessage } from 'node:http';
import { EnvelopArmor } from '@escape.tech/graphql-armor';
import type { Settings } from './settings.js';

/** Depth, alias and cost limits; one set of envelop plugins serves HTTP and the WebSocket alike. */
export function armorPlugins(settings: Settings) {
  return new EnvelopArmor({
    maxDepth: { n: settings.maxDepth },
    maxAliases: { n: settings.maxAliases },
    costLimit: { maxCost: settings.maxCost },
    maxTokens: { n: 1000 },
    maxDirectives: { n: 20 },
    blockFieldSuggestion: { enabled: settings.production },
  }).protect().plugins;
}

export class BodyTooLarge extends Error {}

/** Reads a request body, giving up (BodyTooLarge) as soon as it passes `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}
