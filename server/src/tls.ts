import fs from 'node:fs';
import { createSecureContext } from 'node:tls';
import { StartupError } from './startup.js';

export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

/** The PEM certificate and key named by TLS_CERT and TLS_KEY; none when neither is set. */
export function readTls(settings: { tlsCert?: string; tlsKey?: string }): TlsFiles | undefined {
  if (!settings.tlsCert || !settings.tlsKey) return undefined;
  const readPem = (file: string, what: string) => {
    let text: Buffer;
    try {
      text = fs.readFileSync(file);
    } catch (err) {
      throw new StartupError(`cannot read the TLS ${what}`, file, err);
    }
    // A wrong file (a DER certificate, the key where the certificate goes) says so at start,
    // not as a handshake failure on every tablet.
    const label = what === 'key' ? /-----BEGIN [A-Z ]*PRIVATE KEY-----/ : /-----BEGIN CERTIFICATE-----/;
    if (!label.test(text.toString('latin1'))) throw new StartupError(`cannot read the TLS ${what}`, file, new Error(`not a PEM ${what}`));
    return text;
  };
  const files = { cert: readPem(settings.tlsCert, 'certificate'), key: readPem(settings.tlsKey, 'key') };
  try {
    // A key that is not the certificate's fails here, before anything is opened.
    createSecureContext(files);
  } catch (err) {
    throw new StartupError('cannot use the TLS certificate and key', settings.tlsCert, err);
  }
  return files;
}
