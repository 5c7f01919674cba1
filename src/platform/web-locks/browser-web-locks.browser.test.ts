import { BrowserWebLocks } from './browser-web-locks';
import { webLocksContract } from './web-locks.contract';

// One origin's locks are shared by all its tabs, so two instances in one page stand for two tabs.
webLocksContract('Web Locks in Chromium', () => [new BrowserWebLocks(), new BrowserWebLocks()]);
