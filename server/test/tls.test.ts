import assert from 'node:assert/strict';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import selfsigned from 'selfsigned';
import WebSocket from 'ws';
import { loadSettings, SettingError } from '../src/settings.js';
import { startServer, PASSWORD, SIGNIN, type TestServer } from './helpers.js';

function post(url: string, body: object, ca: string): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    const req = https.request(url, { method: 'POST', ca, headers: { 'content-type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('HTTPS and WSS from TLS_CERT and TLS_KEY', () => {
  let t: TestServer;
  let dir: string;
  let cert: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-tls-'));
    const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    cert = pems.cert;
    fs.writeFileSync(path.join(dir, 'cert.pem'), pems.cert);
    fs.writeFileSync(path.join(dir, 'key.pem'), pems.private);
    t = await startServer({ tlsCert: path.join(dir, 'cert.pem'), tlsKey: path.join(dir, 'key.pem') });
  });
  after(async () => {
    await t.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the same port answers GraphQL over HTTPS, and picture addresses say https', async () => {
    assert.match(t.url, /^https:\/\/127\.0\.0\.1:\d+\/graphql$/);
    const signIn = await post(t.url, { query: SIGNIN, variables: { email: 'tienda@demo.test', password: PASSWORD } }, cert);
    assert.equal(signIn.status, 200);
    const data = signIn.json.data?.signin?.data;
    assert.ok(data?.token, JSON.stringify(signIn.json));
    // On an HTTPS page an http picture would be blocked as mixed content.
    assert.match(data.commerce.url_logo, /^https:\/\/127\.0\.0\.1:\d+\//);
  });

  test('the WebSocket is WSS on the same path', async () => {
    const ws = new WebSocket(t.url.replace(/^https/, 'wss'), 'graphql-transport-ws', { ca: cert });
    const ack = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send(JSON.stringify({ type: 'connection_init', payload: {} })));
      ws.on('message', (m) => resolve(String(m)));
      ws.on('close', (code) => resolve(`closed ${code}`));
      ws.on('error', reject);
    });
    ws.close();
    // Without a token the socket is refused, which shows that the backend, past TLS, answered it.
    assert.match(ack, /closed 4403|connection_ack/);
  });
});

describe('TLS settings', () => {
  test('one of the two files without the other is refused at start', () => {
    assert.throws(() => loadSettings({ TLS_CERT: 'cert.pem' }), SettingError);
    assert.throws(() => loadSettings({ TLS_KEY: 'key.pem' }), SettingError);
  });

  test('a missing file or a file that is no PEM names the file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-tls-'));
    const junk = path.join(dir, 'junk.pem');
    fs.writeFileSync(junk, 'not a certificate');
    // A certificate with another certificate's key.
    const [one, other] = await Promise.all([1, 2].map(() => selfsigned.generate([{ name: 'commonName', value: 'localhost' }], { keyType: 'ec' })));
    fs.writeFileSync(path.join(dir, 'one.pem'), one.cert);
    fs.writeFileSync(path.join(dir, 'other-key.pem'), other.private);
    for (const [tlsCert, tlsKey] of [
      [path.join(dir, 'missing.pem'), junk],
      [junk, junk],
      [path.join(dir, 'one.pem'), path.join(dir, 'other-key.pem')],
    ]) {
      await assert.rejects(startServer({ tlsCert, tlsKey }), (err: Error) => err.message.includes(tlsCert) && /TLS certificate/.test(err.message));
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
