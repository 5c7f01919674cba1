import { describe, expect, it } from 'vitest';

import { isArtworkRequest, trimCache } from './artwork-cache-policy';

describe('the artwork cache', () => {
  it('drops the oldest entries beyond its limit', async () => {
    const keys = ['a', 'b', 'c', 'd'].map((n) => new Request(`https://c.example/images/${n}.png`));
    const deleted: string[] = [];
    const cache = {
      keys: () => Promise.resolve(keys.filter((k) => !deleted.includes(k.url))),
      delete: (r: Request) => {
        deleted.push(r.url);
        return Promise.resolve(true);
      },
    };
    expect(await trimCache(cache, 2)).toBe(2);
    expect(deleted).toEqual(['https://c.example/images/a.png', 'https://c.example/images/b.png']);
    expect(await trimCache(cache, 2)).toBe(0);
  });

  it.each([
    ['https://c.example/images/light/abcdef.png', 'image', true],
    ['https://c.example/images/banner/en_1.jpg', 'image', true],
    ['https://c.example/audio/katha/abcdef.mp3', 'audio', false],
    ['https://c.example/images/light/abcdef.png', '', false],
    ['https://app.example/images/x.png', 'image', false],
  ])('takes %s (%s): %s', (address, destination, taken) => {
    expect(isArtworkRequest(new URL(address), destination, 'https://app.example')).toBe(taken);
  });
});
