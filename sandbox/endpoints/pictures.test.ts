/*
 * Starts a real sandbox server with just the picture routes and fetches pictures from it over
 * HTTP, checking the content type and then the body.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import http from 'node:http';
import { Sandbox } from '../server';
import { cmsImageUrl, coinIconUrl, registerPictures } from './pictures';

const sandbox = new Sandbox({ tickMs: 0 });
beforeAll(async () => {
  registerPictures(sandbox);
  await sandbox.listen();
});
afterAll(() => sandbox.close());

function get(url: string) {
  const { host, pathname } = new URL(url);
  return new Promise<{ type?: string; body: Buffer }>((resolve, reject) => {
    // Connects to the local port and carries the picture's host name in the Host header, so that
    // name needs no DNS entry.
    http
      .get({ host: '127.0.0.1', port: sandbox.port, path: pathname, headers: { host } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ type: res.headers['content-type'], body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

// Icons are PNGs at three pixels a point; the artwork stays a drawing.
test.each([
  ['a coin icon', coinIconUrl('BTC'), 'image/png', 120],
  ['a quick-entry icon', cmsImageUrl(201, true), 'image/png', 180],
  ['a banner', cmsImageUrl(101), 'image/svg+xml', undefined],
])('%s is served as %s', async (_name, url, type, side) => {
  const reply = await get(url);
  expect(reply.type).toBe(type);
  if (side === undefined) return void expect(reply.body.toString('utf8')).toMatch(/^<svg /);
  // A PNG's first byte is not ASCII, so the readable letters are bytes 1 to 3. The expected sides
  // are the drawings' sizes times three: 40 gives 120 and 60 gives 180.
  expect(reply.body.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The IHDR chunk's width and height.
  expect([reply.body.readUInt32BE(16), reply.body.readUInt32BE(20)]).toEqual([side, side]);
});
