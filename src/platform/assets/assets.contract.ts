import { describe, expect, it } from 'vitest';

import type { AssetBundle } from './contract';

/** An asset bundle that holds "assets/ca/x.pem" with `pem` and nothing else. */
export function assetsContract(name: string, make: (pem: string) => AssetBundle): void {
  describe(`assets contract: ${name}`, () => {
    it('loads an asset as its exact bytes', async () => {
      const pem = '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n';
      const bytes = await make(pem).load('assets/ca/x.pem');
      expect(new TextDecoder().decode(bytes)).toBe(pem);
    });

    it('rejects a missing asset, naming it', async () => {
      await expect(make('').load('assets/missing.png')).rejects.toThrow('assets/missing.png');
    });
  });
}
