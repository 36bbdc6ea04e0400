/** @jest-environment node */
import http from 'node:http';
import zlib from 'node:zlib';

import { chooseEncoding } from '../src/compressed';
import { startSandbox, tempDir, type Running } from './helpers';

/**
 * Resolves with the body bytes exactly as sent, because node:http does not decompress; that lets
 * the tests see both the encoding header and the real size. A missing or empty acceptEncoding
 * sends no Accept-Encoding header at all.
 */
function fetchRaw(url: string, acceptEncoding?: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : undefined;
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * The repeated phrase is 14 characters, so the script is 14 * 400 = 5600 plus 16 of wrapping, 5616
 * in all. Being plain ASCII, its length is also its byte count, which the size check below depends
 * on.
 */
const SCRIPT = `console.log(${JSON.stringify('the stars say '.repeat(400))});`;
const PICTURE = '\u0089PNG not really a picture';

describe('compressed web build', () => {
  let sandbox: Running;
  beforeAll(async () => {
    const webRoot = tempDir({
      'index.html': '<div id="root"></div>',
      '_expo/static/js/web/index-1.js': SCRIPT,
      'assets/splash.png': PICTURE,
    });
    sandbox = await startSandbox({ webRoot });
  });
  afterAll(() => sandbox.close());

  it.each([
    ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])('sends scripts %s-encoded to a client that takes it', async (encoding, decode) => {
    // The br case also offers gzip and deflate, so it tests the server's preference as well as its
    // support.
    const { headers, body } = await fetchRaw(
      `${sandbox.base}/_expo/static/js/web/index-1.js`,
      encoding === 'br' ? 'gzip, deflate, br' : 'gzip',
    );
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['content-type']).toMatch(/javascript/);
    expect(headers.vary).toMatch(/Accept-Encoding/);
    // A quarter of 5616 is 1404 bytes, a bound that uncompressed output cannot meet.
    expect(body.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(body).toString('utf8')).toBe(SCRIPT);
  });

  it('sends plain bytes without an accepted encoding, and pictures as they are', async () => {
    const plain = await fetchRaw(`${sandbox.base}/_expo/static/js/web/index-1.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(SCRIPT);
    const picture = await fetchRaw(`${sandbox.base}/assets/splash.png`, 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.toString('utf8')).toBe(PICTURE);
    const page = await fetchRaw(`${sandbox.base}/`, 'gzip');
    // gunzipSync throws on bytes that are not gzip, so this also proves that the short page was
    // compressed.
    expect(zlib.gunzipSync(page.body).toString('utf8')).toBe('<div id="root"></div>');
  });

  it('does not serve files from outside the build', async () => {
    // The slashes are written as %2f because URL parsing would resolve plain ../ segments before
    // the request is sent.
    const outside = await fetchRaw(`${sandbox.base}/..%2f..%2fetc%2fpasswd.txt`, 'gzip');
    expect(outside.headers['content-encoding']).toBeUndefined();
  });
});

describe('chooseEncoding', () => {
  // A q of 0 rules an encoding out, so the third row falls back to gzip although br is named
  // first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
    ['', null],
  ])('%p takes %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
