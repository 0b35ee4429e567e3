import assert from 'node:assert/strict';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { serveExport } from './serve';

const PAGE = '<!DOCTYPE html><title>Velmora</title>';
let base = '';
let close: () => void = () => undefined;

before(async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'velmora-serve-'));
  await mkdir(path.join(dir, '_expo'));
  await mkdir(path.join(dir, 'assets'));
  await writeFile(path.join(dir, 'index.html'), PAGE);
  await writeFile(path.join(dir, '_expo', 'index-1.js'), 'console.log(1)');
  await writeFile(path.join(dir, 'assets', 'Rain.ogg'), 'OggS');
  await writeFile(path.join(dir, 'manifest.webmanifest'), '{}');
  await writeFile(path.join(tmpdir(), 'velmora-outside.txt'), 'secret');
  const server = await serveExport(() => dir, 0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
after(() => close());

/** node:http, since fetch sets Sec-Fetch-Mode itself. */
function get(address: string, headers: Record<string, string>, method = 'GET') {
  return new Promise<{ status: number; type: string | undefined; text: string }>(
    (resolve, reject) => {
      const outgoing = request(`${base}${address}`, { headers, method }, (incoming) => {
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            type: incoming.headers['content-type'],
            text,
          }),
        );
      });
      outgoing.on('error', reject);
      outgoing.end();
    },
  );
}

const navigate = { 'sec-fetch-mode': 'navigate', accept: 'text/html' };
const script = { 'sec-fetch-mode': 'no-cors', accept: '*/*' };

test('answers each address as its kind asks', async () => {
  const cases: [string, Record<string, string>, number, string | undefined, string | null][] = [
    ['/', navigate, 200, 'text/html; charset=utf-8', PAGE],
    ['/?p=1~Mix', navigate, 200, 'text/html; charset=utf-8', PAGE],
    // Any other address of the app is the page too, when navigated to.
    ['/presets', navigate, 200, 'text/html; charset=utf-8', PAGE],
    ['/_expo/index-1.js', script, 200, 'application/javascript', 'console.log(1)'],
    ['/assets/Rain.ogg', { accept: '*/*' }, 200, 'audio/ogg', 'OggS'],
    ['/manifest.webmanifest', {}, 200, 'application/manifest+json', '{}'],
    // A release's file that is gone is missing, never the page.
    ['/_expo/index-0.js', script, 404, 'text/plain; charset=utf-8', null],
    [
      '/assets/City_ambient.0123.ogg',
      { 'sec-fetch-mode': 'cors', accept: '*/*' },
      404,
      'text/plain; charset=utf-8',
      null,
    ],
    ['/_expo/index-0.js', {}, 404, 'text/plain; charset=utf-8', null],
    ['/assets', script, 404, 'text/plain; charset=utf-8', null],
    ['/%2e%2e/velmora-outside.txt', script, 404, 'text/plain; charset=utf-8', null],
    ['/%E0%A4%A', script, 404, 'text/plain; charset=utf-8', null],
  ];
  for (const [address, headers, status, type, body] of cases) {
    const response = await get(address, headers);
    assert.equal(response.status, status, address);
    assert.equal(response.type, type, address);
    const { text } = response;
    if (body !== null) assert.equal(text, body, address);
    else assert.doesNotMatch(text, /Velmora|secret/, address);
  }
});

test('answers HEAD without a body and refuses other methods', async () => {
  const head = await get('/_expo/index-1.js', {}, 'HEAD');
  assert.equal(head.status, 200);
  assert.equal(head.text, '');
  assert.equal((await get('/', {}, 'POST')).status, 405);
});
