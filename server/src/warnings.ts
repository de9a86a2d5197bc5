import net from 'node:net';
import type { Settings } from './settings.js';

const loopback = new net.BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

/** Only this machine can reach a server bound to `host`. A name other than localhost may resolve anywhere. */
export function isLoopback(host: string): boolean {
  const h = host.trim().replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (net.isIPv4(h)) return loopback.check(h, 'ipv4');
  if (net.isIPv6(h)) {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(h);
    return mapped ? loopback.check(mapped[1], 'ipv4') : loopback.check(h, 'ipv6');
  }
  return false;
}

const RISK = 'anyone holding the dev key can place orders, change any order and push to any shop';

/** Lines printed at start-up about settings that work but put the service at risk. */
export function startupWarnings(settings: Pick<Settings, 'devTools' | 'production' | 'host'>): string[] {
  if (!settings.devTools) return [];
  const lines: string[] = [];
  if (settings.production) lines.push(`warning: DEV_TOOLS is on with NODE_ENV=production: ${RISK}; set DEV_TOOLS=0`);
  if (!isLoopback(settings.host)) {
    lines.push(`warning: DEV_TOOLS is on and HOST=${settings.host} can be reached from other machines: ${RISK} from there; set DEV_TOOLS=0 or HOST=127.0.0.1`);
  }
  return lines;
}
