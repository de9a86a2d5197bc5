// `npm run serve -- --self-signed`: a certificate for this machine's names and addresses, so a
// tablet on the shop's network can use HTTPS without a proxy. A small certificate authority of the
// shop's own (kept for ten years) signs it; a tablet trusts that authority once (README), and a new
// certificate, made whenever the machine's names or addresses change or it nears its end, is then
// trusted too. The keys are written readable by their owner only.
import { X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import selfsigned from 'selfsigned';

const DAY = 24 * 3600 * 1000;
// Apple's devices refuse server certificates valid for longer than 825 days.
const CERT_DAYS = 365;
const RENEW_BEFORE_DAYS = 30;

/** The names and addresses a tablet may use to reach this machine. */
export function machineNames() {
  const host = os.hostname().toLowerCase();
  const dns = [...new Set(['localhost', host, host.includes('.') ? null : `${host}.local`].filter(Boolean))];
  const ips = new Set(['127.0.0.1', '::1']);
  for (const list of Object.values(os.networkInterfaces())) for (const a of list ?? []) ips.add(a.address.split('%')[0]);
  return { dns, ips: [...ips] };
}

const pem = (text) => (text.endsWith('\n') ? text : `${text}\n`);

function writeKey(file, text) {
  writeFileSync(file, pem(text), { mode: 0o600 });
  chmodSync(file, 0o600);
}

async function authority(dir) {
  const certFile = path.join(dir, 'ca.pem');
  const keyFile = path.join(dir, 'ca-key.pem');
  if (existsSync(certFile) && existsSync(keyFile)) {
    const cert = readFileSync(certFile, 'utf8');
    if (new Date(new X509Certificate(cert).validTo).getTime() - Date.now() > CERT_DAYS * DAY) return { cert, key: readFileSync(keyFile, 'utf8'), certFile };
  }
  const now = new Date();
  const pems = await selfsigned.generate([{ name: 'commonName', value: `NuviTarvo Commerce (${os.hostname()})` }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: new Date(now.getTime() + 3650 * DAY),
    extensions: [
      { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  writeKey(keyFile, pems.private);
  writeFileSync(certFile, pem(pems.cert));
  return { cert: pems.cert, key: pems.private, certFile };
}

function covers(certText, { dns, ips }) {
  const cert = new X509Certificate(certText);
  if (new Date(cert.validTo).getTime() - Date.now() < RENEW_BEFORE_DAYS * DAY) return false;
  const san = cert.subjectAltName ?? '';
  return dns.every((d) => san.includes(`DNS:${d}`)) && ips.every((ip) => cert.checkIP(ip) !== undefined);
}

/** Paths of a certificate and key valid for this machine, made or renewed when needed. */
export async function ensureSelfSigned(dir) {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const ca = await authority(dir);
  const certFile = path.join(dir, 'cert.pem');
  const keyFile = path.join(dir, 'key.pem');
  const names = machineNames();
  const signedByCa = () => new X509Certificate(readFileSync(certFile, 'utf8')).verify(new X509Certificate(ca.cert).publicKey);
  if (!(existsSync(certFile) && existsSync(keyFile) && covers(readFileSync(certFile, 'utf8'), names) && signedByCa())) {
    const now = new Date();
    const pems = await selfsigned.generate([{ name: 'commonName', value: names.dns[1] ?? 'localhost' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      notBeforeDate: now,
      notAfterDate: new Date(now.getTime() + CERT_DAYS * DAY),
      ca: { key: ca.key, cert: ca.cert },
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [...names.dns.map((value) => ({ type: 2, value })), ...names.ips.map((ip) => ({ type: 7, ip }))],
        },
      ],
    });
    writeKey(keyFile, pems.private);
    // The chain: a tablet that trusts the authority checks the server's certificate against it.
    writeFileSync(certFile, pem(pems.cert) + pem(ca.cert));
  }
  return { certFile, keyFile, caFile: ca.certFile, names };
}
