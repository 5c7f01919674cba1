import type { SystemChrome } from './contract';

/**
 * An installed web app's status bar follows the "theme-color" meta and, on phones that honour
 * it, lets the page draw under it with "black-translucent".
 */
export class BrowserSystemChrome implements SystemChrome {
  statusBarColor: number | undefined;

  constructor(private readonly _document: Document) {}

  setStatusBarColor(argb: number): void {
    this.statusBarColor = argb >>> 0;
    const alpha = ((argb >>> 24) & 0xff) / 255;
    const rgb = argb & 0xffffff;
    const css = `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
    this._meta('theme-color').content = alpha === 0 ? 'transparent' : css;
    this._meta('apple-mobile-web-app-status-bar-style').content =
      alpha === 0 ? 'black-translucent' : 'default';
  }

  private _meta(name: string): HTMLMetaElement {
    let meta = this._document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!meta) {
      meta = this._document.createElement('meta');
      meta.name = name;
      this._document.head.appendChild(meta);
    }
    return meta;
  }
}
