/*
 * Tests the static map at two levels. The first tests send HTTP requests to a sandbox started once
 * for the suite and check the picture, the key and the centre; the last calls the pixel function
 * directly, without the server, to compare the plans of two places.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../test/fixture.js';
import { DEFAULT_MAP_KEY, mapPixel, readCenter, STATIC_MAP_PATH } from './staticMap.js';

describe('the sandbox static map', () => {
  /** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
  let fx;
  beforeAll(async () => {
    fx = await startTestSandbox();
  });
  afterAll(async () => {
    // The optional call covers a failed start, where fx was never assigned.
    await fx?.stop();
  });

  const ask = (query) => fetch(`${fx.url}${STATIC_MAP_PATH}?${query}`);

  it('draws a picture for the location the app asks for, with its key', async () => {
    const res = await ask(`size=300*300&key=${DEFAULT_MAP_KEY}&zoom=14&center=39.9087,116.3975&markers=${encodeURIComponent('color:blue|label:A|39.9087,116.3975')}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it.each([
    ['another key', 'key=nope&center=1,2', 403],
    ['no key', 'center=1,2', 403],
    ['no centre', `key=${DEFAULT_MAP_KEY}`, 400],
    ['a centre that is not two numbers', `key=${DEFAULT_MAP_KEY}&center=1,2;drop`, 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await ask(query)).status).toBe(status);
  });

  it('each place gets its own plan, the pin in the middle', () => {
    const a = mapPixel(readCenter('39.9087,116.3975'), 300);
    const b = mapPixel(readCenter('31.2304,121.4737'), 300);
    let differ = 0;
    // Samples every third pixel both ways, 100 × 100 points in all.
    for (let y = 0; y < 300; y += 3) for (let x = 0; x < 300; x += 3) if (a(x, y).join() !== b(x, y).join()) differ++;
    expect(differ).toBeGreaterThan(100);
    // The pin's head is centred 22 pixels above the middle, 150 - 22 = 128, so this point is the
    // same dot on both maps.
    expect(a(150, 128)).toEqual(b(150, 128));
    expect(readCenter('91,0')).toBeNull();
  });
});
