/*
 * Checks which guid a subscribe link yields, from the custom scheme and from the app's subscribe
 * page, and which links yield none. Both tables go through subscribeLinkGuid with the same content
 * server. The last group adds the lookup of that guid in a catalogue of two series.
 */
import { describe, expect, it } from 'vitest';

import { Podcast } from '../../entities/podcast';
import { seriesOfLink, subscribeLinkGuid } from './subscribe-link';

const SERVER = 'https://content.example';

describe('the guid a subscribe link names', () => {
  it.each([
    ['a guid', 'vendalo-subscribe:?uri=ggatrq', 'ggatrq'],
    ['a guid after a host part', 'vendalo-subscribe://open?uri=ggatrq', 'ggatrq'],
    ['a content-server address', `vendalo-subscribe:?uri=${SERVER}/images/light/ggatrq`, 'ggatrq'],
    [
      'an encoded content-server address',
      `vendalo-subscribe:?uri=${encodeURIComponent(`${SERVER}/series/ggatrq/`)}`,
      'ggatrq',
    ],
    ['an encoded guid', 'vendalo-subscribe:?uri=%67gatrq', 'ggatrq'],
    ['the app page with uri', 'https://app.example/subscribe?uri=ggatrq', 'ggatrq'],
    [
      'the app page with an encoded address',
      `https://app.example/subscribe?uri=${encodeURIComponent(`${SERVER}/x/ggatrq`)}`,
      'ggatrq',
    ],
    [
      'the app page with the full link',
      `https://app.example/subscribe?link=${encodeURIComponent('vendalo-subscribe:?uri=ggatrq')}`,
      'ggatrq',
    ],
    ['blanks around the value', 'vendalo-subscribe:?uri=%20ggatrq%20', 'ggatrq'],
  ])('%s', (_case, link, guid) => {
    // In the address ending in '/series/ggatrq/' the empty part after the last slash is filtered
    // out, so the last segment is still the guid. Blanks written as %20 appear only after decoding
    // and are trimmed before the guid is tested.
    expect(subscribeLinkGuid(link, SERVER)).toBe(guid);
  });

  it.each([
    ['a query that does not begin with uri=', 'vendalo-subscribe:?url=ggatrq'],
    ['a later uri parameter', 'vendalo-subscribe:?x=1&uri=ggatrq'],
    ['no query', 'vendalo-subscribe:ggatrq'],
    ['an empty value', 'vendalo-subscribe:?uri='],
    ['another scheme', 'other-scheme:?uri=ggatrq'],
    ['a web page that is not the subscribe page', 'https://app.example/search?uri=ggatrq'],
    ['an address on another server', 'vendalo-subscribe:?uri=https://evil.example/ggatrq'],
    ['a plain-http content address', 'vendalo-subscribe:?uri=http://content.example/ggatrq'],
    ['the server itself', `vendalo-subscribe:?uri=${SERVER}/`],
    ['a script', 'vendalo-subscribe:?uri=javascript:alert(1)'],
    ['junk', 'vendalo-subscribe:?uri=<script>'],
    ['a broken escape', 'vendalo-subscribe:?uri=%E0%A4%A'],
    [
      'a nested web page',
      `https://app.example/subscribe?link=${encodeURIComponent('https://app.example/subscribe?uri=ggatrq')}`,
    ],
    ['not a link at all', 'ggatrq'],
    ['an empty text', ''],
  ])('%s names nothing', (_case, link) => {
    // Links that cannot be parsed give undefined instead of throwing: 'ggatrq' alone fails as a
    // URL, and the broken escape fails in decodeURIComponent.
    expect(subscribeLinkGuid(link, SERVER)).toBeUndefined();
  });
});

describe('the series of a subscribe link', () => {
  const series = (guid: string) => {
    const p = Podcast.fromUrl(null);
    p.guid = guid;
    return p;
  };
  // The wanted series comes second, so a lookup that just took the first would fail.
  const catalogue = [series('aaaaaa'), series('ggatrq')];

  it('is the catalogue series of that guid', () => {
    expect(seriesOfLink('vendalo-subscribe:?uri=ggatrq', catalogue, SERVER)).toBe(catalogue[1]);
  });

  it('is none for a well-formed guid the catalogue does not hold', () => {
    // The guid passes the pattern, so it is the catalogue search that finds nothing.
    expect(seriesOfLink('vendalo-subscribe:?uri=zzzzzz', catalogue, SERVER)).toBeUndefined();
  });
});
