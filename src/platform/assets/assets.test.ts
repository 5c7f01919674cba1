import { assetsContract } from './assets.contract';
import { BrowserAssets } from './browser-assets';
import { MemoryAssets } from './memory-assets';

assetsContract('memory', (pem) => {
  const assets = new MemoryAssets();
  assets.put('assets/ca/x.pem', pem);
  return assets;
});

assetsContract('browser', (pem) => {
  const fakeFetch: typeof fetch = (input) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return Promise.resolve(
      url === 'https://app.test/base/assets/ca/x.pem'
        ? new Response(pem)
        : new Response('not found', { status: 404 }),
    );
  };
  return new BrowserAssets('https://app.test/base/', fakeFetch);
});
