import { type Observable, Subject } from 'rxjs';

import { Logger } from '../../core/logging';
import type { NavigationAction, NavigationService } from '../../core/navigation/navigation-service';
import type { Podcast } from '../../entities/podcast';

const log = Logger.get('ShellNavigator');

/** A page the navigator can show. */
export type PageRequest =
  | { name: 'search' }
  | { name: 'settings' }
  | { name: 'podcastdetails'; podcast: Podcast; presentation?: 'page' | 'fullscreenDialog' }
  | { name: 'nowplaying'; presentation?: 'page' | 'sheet' };

/** The one stack of pages and overlays, as screens use it. */
export interface AppNavigator {
  /** Shows a page; overlays that are open are closed first, so the page never lands under one. */
  push(request: PageRequest): void;
  /** Pops the top entry: an overlay first, else the page. */
  pop(): void;
  popUntilRoot(): void;
  /** "/", "search", "settings", "podcastdetails", "nowplaying", or an overlay's name. */
  readonly topName: string | undefined;
}

/** What a history entry carries besides its path. */
export interface EntryState {
  /** Set on an entry that stands for an overlay over the page at the same path. */
  readonly vendaloOverlay?: string;
  /** How a page was asked to appear. */
  readonly presentation?: string;
}

/** The path of a page. */
export function pathOf(request: PageRequest): string {
  switch (request.name) {
    case 'search':
      return '/search';
    case 'settings':
      return '/settings';
    case 'podcastdetails':
      return `/podcastdetails/${encodeURIComponent(request.podcast.guid)}`;
    case 'nowplaying':
      return '/nowplaying';
  }
}

function presentationOf(request: PageRequest): string | undefined {
  return 'presentation' in request ? request.presentation : undefined;
}

/** Reads our part of a history entry's state; anything else there is ignored. */
export function entryStateOf(state: unknown): EntryState {
  if (typeof state !== 'object' || state === null) return {};
  const { vendaloOverlay, presentation } = state as Record<string, unknown>;
  return {
    ...(typeof vendaloOverlay === 'string' ? { vendaloOverlay } : {}),
    ...(typeof presentation === 'string' ? { presentation } : {}),
  };
}

/** The loading of a page's code, or nothing when it is in and the page draws at once. */
export type PageCode = (name: PageRequest['name']) => Promise<unknown> | undefined;

interface Pending {
  /** Runs once the stack is this short (the entries above have been popped). */
  readonly depth: number;
  readonly run: () => void;
}

/**
 * Pages and overlays on one stack. Every entry is a history entry: a page is a location, an
 * overlay is an entry at its page's location marked with the overlay's name. So the browser's
 * back button pops the top entry, overlays first, and the route observer records them all in
 * push order. Steps that must first pop entries wait for the router to report the pops. A page
 * whose code is still on its way is pushed once it is in, so that what slides in is the page
 * itself (any other step asked for meanwhile wins), and not at all if it could not be fetched.
 */
export class ShellNavigator implements AppNavigator {
  private readonly _changes = new Subject<void>();
  private readonly _podcasts = new Map<string, Podcast>();
  private _pending: Pending | undefined;
  /** Counts the steps asked for: a push waiting for its page's code goes ahead only if last. */
  private _asks = 0;

  /** Fires after every change of the stack. */
  readonly changes: Observable<void> = this._changes.asObservable();

  private readonly _pageFailures = new Subject<PageRequest['name']>();
  /** Each page asked for and not shown because its code could not be fetched. */
  readonly pageFailures: Observable<PageRequest['name']> = this._pageFailures.asObservable();

  constructor(
    private readonly _navigation: NavigationService,
    private readonly _catalogue: () => readonly Podcast[],
    private readonly _pageCode: PageCode = () => undefined,
  ) {}

  get topName(): string | undefined {
    return this._navigation.observer.top?.name;
  }

  /** Names on the stack, bottom first. */
  get names(): string[] {
    return this._navigation.stack.map((r) => r.name);
  }

  private _presentation: string | undefined;
  /** Entries asked to be popped whose location change has not come yet. */
  private _popping = 0;
  /** Pops asked for while others were still on their way; run once those have landed. */
  private readonly _afterPops: (() => void)[] = [];

  /** How the top page was asked to appear ("sheet", "fullscreenDialog"), if said. */
  get presentation(): string | undefined {
    return this._presentation;
  }

  /** Called by the router bridge on every location change. */
  locationChanged(action: NavigationAction, key: string, path: string, state: unknown): void {
    const { vendaloOverlay, presentation } = entryStateOf(state);
    const stack = this._navigation.stack;
    const known = stack.some((r) => r.key === key);
    if (vendaloOverlay !== undefined && action !== 'PUSH' && !known) {
      // An overlay entry left from before a reload: its overlay is gone, so step over it.
      if (stack.length === 0) this._navigation.replace(path);
      else this._back(1);
      return;
    }
    const before = stack.length;
    this._navigation.locationChanged(action, key, path, vendaloOverlay);
    if (action === 'POP' && this._popping > 0) {
      this._popping = Math.max(
        0,
        this._popping - Math.max(1, before - this._navigation.stack.length),
      );
    }
    if (vendaloOverlay === undefined) this._presentation = presentation;
    const pending = this._pending;
    if (pending && this._navigation.stack.length <= pending.depth) {
      this._pending = undefined;
      pending.run();
    }
    if (this._popping === 0) for (const run of this._afterPops.splice(0)) run();
    this._changes.next();
  }

  push(request: PageRequest): void {
    this._whenCodeIn(request.name, () =>
      this._afterPopping(this._overlayDepth(), () => this._pushNow(request)),
    );
  }

  pop(): void {
    this._asks++;
    // A pop still on its way (a dialog closing as its answer is acted on) lands first, so two
    // pops never step over the entry the first one leads back to, or out of the app.
    if (this._popping > 0) {
      this._afterPops.push(() => this.pop());
      return;
    }
    if (this._navigation.stack.length > 1) {
      this._back(1);
      return;
    }
    // Opened on a page of its own (a reload, a shared address): its back leads home, never out.
    if (this.topName !== undefined && this.topName !== '/') this._navigation.replace('/');
  }

  popUntilRoot(): void {
    this._asks++;
    const stack = this._navigation.stack;
    const root = stack.map((r) => r.name).lastIndexOf('/');
    if (root >= 0) this._back(stack.length - 1 - root);
    else if (stack.length > 0) this._navigation.replace('/');
  }

  /**
   * Shows a series as a subscribe link asks: overlays close first; a details page on top is
   * replaced by one for this series; otherwise the stack goes back to the root and the details
   * page opens over it.
   */
  showSeriesFromLink(podcast: Podcast): void {
    const request: PageRequest = {
      name: 'podcastdetails',
      podcast,
      presentation: 'fullscreenDialog',
    };
    this._whenCodeIn(request.name, () => this._showSeriesNow(request));
  }

  private _showSeriesNow(request: PageRequest & { name: 'podcastdetails' }): void {
    const { podcast } = request;
    this._afterPopping(this._overlayDepth(), () => {
      const stack = this._navigation.stack;
      if (this.topName === 'podcastdetails') {
        this._podcasts.set(podcast.guid, podcast);
        this._navigation.replace(pathOf(request), { presentation: request.presentation });
        return;
      }
      const root = stack.map((r) => r.name).lastIndexOf('/');
      if (root < 0) {
        this._pending = { depth: stack.length, run: () => this._pushNow(request) };
        this._navigation.replace('/');
        return;
      }
      this._afterPopping(stack.length - 1 - root, () => this._pushNow(request));
    });
  }

  /** Opens an overlay over the top page; nothing when it is already on top. */
  openOverlay(name: string): void {
    const top = this._navigation.stack[this._navigation.stack.length - 1];
    if (!top) {
      log.warning(`Overlay "${name}" asked for before the first page`);
      return;
    }
    if (top.overlay && top.name === name) return;
    const state: EntryState = { vendaloOverlay: name };
    this._navigation.push(top.path ?? '/', state);
  }

  /** Closes an overlay with what lies above it; nothing when it is not open. */
  closeOverlay(name: string): void {
    const stack = this._staying();
    const index = stack.findLastIndex((r) => r.overlay === true && r.name === name);
    if (index >= 0) this._back(stack.length - index);
  }

  /** Whether the overlay is open and not already on its way out. */
  isOverlayOpen(name: string): boolean {
    return this._staying().some((r) => r.overlay === true && r.name === name);
  }

  /** The built-in catalogue's series. */
  get catalogue(): readonly Podcast[] {
    return this._catalogue();
  }

  /** The series a details page shows: the one pushed, or the catalogue's after a reload. */
  podcastFor(guid: string): Podcast | undefined {
    return this._podcasts.get(guid) ?? this._catalogue().find((p) => p.guid === guid);
  }

  /** The stack without the entries whose pop is asked for and not yet reported. */
  private _staying() {
    const stack = this._navigation.stack;
    return this._popping > 0 ? stack.slice(0, Math.max(0, stack.length - this._popping)) : stack;
  }

  private _overlayDepth(): number {
    const stack = this._navigation.stack;
    let depth = 0;
    while (depth < stack.length && stack[stack.length - 1 - depth]?.overlay) depth++;
    return depth;
  }

  /**
   * Runs the step now if the page's code is in, else once it has come, if no other step was asked
   * for meanwhile; a page whose code could not be fetched is not shown, and `pageFailures` says so.
   */
  private _whenCodeIn(name: PageRequest['name'], run: () => void): void {
    const ask = ++this._asks;
    const code = this._pageCode(name);
    if (!code) {
      run();
      return;
    }
    code.then(
      () => {
        if (ask === this._asks) run();
      },
      () => {
        if (ask === this._asks) this._pageFailures.next(name);
      },
    );
  }

  private _afterPopping(count: number, run: () => void): void {
    if (count <= 0) {
      run();
      return;
    }
    this._pending = { depth: this._navigation.stack.length - count, run };
    this._back(count);
  }

  private _back(count: number): void {
    if (count <= 0) return;
    this._popping += count;
    this._navigation.pop(count);
  }

  private _pushNow(request: PageRequest): void {
    if (request.name === 'podcastdetails')
      this._podcasts.set(request.podcast.guid, request.podcast);
    const presentation = presentationOf(request);
    const state: EntryState = presentation === undefined ? {} : { presentation };
    this._navigation.push(pathOf(request), state);
  }
}
