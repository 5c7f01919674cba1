// The Chromium unit tests stop at once with one clear line when there is no Chromium, instead
// of the test runner's offer to download a browser, which cannot work here.
import { chromiumOrExit } from './chromium.ts';

export default function setup(): void {
  chromiumOrExit();
}
