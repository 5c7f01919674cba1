import type { IncomingLinks } from './contract';
import { LinkRelay } from './link-relay';

/** The app's own page that stands for the subscribe scheme a browser cannot register. */
const SUBSCRIBE_PAGE = 'subscribe';

interface LaunchParams {
  readonly targetURL?: string | null;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * The link an address of the app carries: the `link` query parameter of its subscribe page
 * (a full subscribe link), else the subscribe page's address itself (its `uri` parameter names
 * the series). Undefined for any other address.
 */
export function linkOfAddress(address: string, base: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  const root = new URL(base);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return undefined;
  const page = url.pathname.slice(root.pathname.length).replace(/\/+$/, '');
  if (page !== SUBSCRIBE_PAGE) return undefined;
  return url.searchParams.get('link') ?? url.href;
}

/**
 * Links in a browser: the launch link is read from the address at construction and the address
 * is put back to the app's start, so a reload does not open the link again; later links come
 * through the web app manifest's launch handling where the browser has it.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  private readonly _relay = new LinkRelay();
  private readonly _initial: string | undefined;

  constructor(
    win: Window = window,
    /** The app's base address, e.g. "https://host/". */
    base: string = new URL(import.meta.env.BASE_URL, win.location.href).href,
  ) {
    const launchedAt = win.location.href;
    this._initial = linkOfAddress(launchedAt, base);
    if (this._initial !== undefined) win.history.replaceState(null, '', base);
    const queue = (win as Window & { launchQueue?: LaunchQueue }).launchQueue;
    let first = true;
    queue?.setConsumer((params) => {
      const target = params.targetURL ?? undefined;
      // The launch that opened this page is reported here too: it is the initial link.
      const isLaunch = first && target === launchedAt;
      first = false;
      if (!target || isLaunch) return;
      const link = linkOfAddress(target, base);
      if (link !== undefined) this._relay.deliver(link);
    });
  }

  initialLink(): Promise<string | undefined> {
    return Promise.resolve(this._initial);
  }

  listen(handler: (link: string) => void): () => void {
    return this._relay.listen(handler);
  }
}
