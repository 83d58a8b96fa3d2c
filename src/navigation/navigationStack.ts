// The stack of full-window pages and overlays, mirrored into the history so that every back
// (the app's, the browser's, Android's) pops through the one pop-event path.

export interface Route {
  readonly name: string;
  /** The one value a page receives, such as a picture address. */
  readonly param?: string;
}

export interface PageEntry {
  readonly kind: 'page';
  readonly key: number;
  readonly route: Route;
  /** Pushed, and being built out of sight under the top page until its transition starts. */
  readonly arriving?: true;
}

interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: number;
  readonly close: () => void;
}

type StackEntry = PageEntry | OverlayEntry;

/** The slice of `window.history` the stack needs; tests pass a fake. */
export interface HistoryPort {
  /** The state of the entry the page is on. */
  current(): unknown;
  push(state: HistoryState): void;
  /** Puts the state on the entry the page is on, which the browser's also moves to the app's root address. */
  replace(state: HistoryState): void;
  back(): void;
  /** Moves `delta` entries at once; answered, like back(), with a pop event. */
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): () => void;
}

export interface HistoryState {
  readonly navDepth: number;
}

/** Animates a change of the top page; `run` calls `apply` exactly once and may return the animation's end. */
export interface PageTransitions {
  run(change: PageChange, apply: () => void): void | PromiseLike<unknown>;
  /** True when a pushed page should be built out of sight first (see `pageBuilt`). */
  buildsFirst?(): boolean;
}

export interface PageChange {
  readonly kind: 'push' | 'pop';
  /** The page that comes in (push) or goes (pop). */
  readonly route: Route;
  /** Whatever the caller of `push` passed along for the animation, such as the tapped element. */
  readonly hint?: unknown;
}

const immediate: PageTransitions = { run: (_change, apply) => apply() };

export function browserHistory(win: Window = window, rootAddress: string = import.meta.env.BASE_URL): HistoryPort {
  return {
    current: () => win.history.state,
    push: (state) => win.history.pushState(state, ''),
    // The app starts at its root screen whatever address opened it, so the address bar says so.
    replace: (state) => win.history.replaceState(state, '', rootAddress),
    back: () => win.history.back(),
    go: (delta) => win.history.go(delta),
    onPop: (listener) => {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.navDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

export class NavigationStack {
  private entries: readonly StackEntry[];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private readonly stopListening: () => void;
  /** Back steps asked of the history that it has not answered yet. */
  private pendingBacks = 0;

  constructor(
    root: Route,
    private readonly history: HistoryPort = browserHistory(),
    private readonly transitions: PageTransitions = immediate,
  ) {
    this.entries = [{ kind: 'page', key: this.nextKey++, route: root }];
    // A reload starts at the root but keeps the entries of the pages that were open: step back
    // over them, or the next back would seem to do nothing.
    const leftOver = depthOf(this.history.current());
    this.history.replace({ navDepth: 0 });
    this.stopListening = this.history.onPop((state) => this.settleTo(depthOf(state)));
    if (leftOver > 0) this.history.go(-leftOver);
  }

  getEntries = (): readonly StackEntry[] => this.entries;

  pages(): PageEntry[] {
    return this.entries.filter((entry): entry is PageEntry => entry.kind === 'page');
  }

  depth(): number {
    return this.entries.length - 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push(route: Route, hint?: unknown): PageEntry {
    this.flushPending();
    const entry: PageEntry = { kind: 'page', key: this.nextKey++, route };
    const entries = [...this.entries, entry];
    this.history.push({ navDepth: entries.length - 1 });
    const change: PageChange = { kind: 'push', route, hint };
    if (!this.buildsFirst()) {
      this.runOnce(change, () => this.setEntries(entries));
      return entry;
    }
    const arriving: PageEntry = { ...entry, arriving: true };
    const reveal = () => this.setEntries(this.entries.map((each) => (each === arriving ? entry : each)));
    let waiting = true;
    const stopWaiting = () => {
      const was = waiting;
      waiting = false;
      this.arrivals.delete(entry.key);
      if (this.pending === revealNow) this.pending = null;
      return was;
    };
    // Whatever changes the stack before the page is built shows it at once, without its animation.
    const revealNow = () => {
      if (stopWaiting()) reveal();
    };
    this.arrivals.set(entry.key, () => {
      if (stopWaiting()) this.runOnce(change, reveal);
    });
    this.pending = revealNow;
    this.setEntries([...this.entries, arriving]);
    return entry;
  }

  /** The page pushed as `key` has been built and laid out out of sight: its animation may start. */
  pageBuilt(key: number): void {
    this.arrivals.get(key)?.();
  }

  /** Registers an open overlay; returns the call that closes it from the UI. */
  openOverlay(close: () => void): () => void {
    const entry: OverlayEntry = { kind: 'overlay', key: this.nextKey++, close };
    this.setEntries([...this.entries, entry]);
    this.history.push({ navDepth: this.depth() });
    return () => {
      if (this.entries.includes(entry)) this.back();
    };
  }

  /** One step back: closes the top overlay or pops the top page. False at the root. */
  back(): boolean {
    const target = this.depth() - this.pendingBacks;
    if (target <= 0) return false;
    this.pendingBacks++;
    // The pop event that answers does the work, so every back takes the same path.
    this.history.back();
    return true;
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }

  private settleTo(depth: number): void {
    this.flushPending();
    this.pendingBacks = Math.max(0, this.pendingBacks - 1);
    if (depth > this.depth()) {
      // Forward into a page already released: nothing to show, so step back.
      this.history.back();
      this.pendingBacks++;
      return;
    }
    const removed = this.entries.slice(depth + 1);
    if (removed.length === 0) return;
    const kept = this.entries.slice(0, depth + 1);
    const apply = () => {
      this.setEntries(kept);
      for (const entry of removed.reverse()) if (entry.kind === 'overlay') entry.close();
    };
    const leaving = removed.find((entry): entry is PageEntry => entry.kind === 'page');
    if (leaving) this.runOnce({ kind: 'pop', route: leaving.route }, apply);
    else apply();
  }

  /** The change happens exactly once whatever the animation does, and before the next change. */
  private runOnce(change: PageChange, apply: () => void): void {
    let applied = false;
    const once = () => {
      if (applied) return;
      applied = true;
      if (this.pending === once) this.pending = null;
      apply();
    };
    this.pending = once;
    let over!: () => void;
    // Set before the change can be made, which may happen inside `run`.
    this.animated = new Promise<void>((resolve) => (over = resolve));
    try {
      const animation = this.transitions.run(change, once);
      Promise.resolve(animation).then(over, over);
    } catch {
      once();
      over();
    }
  }

  /** The animation of the latest page change, settled once it is over. */
  private animated: Promise<void> = Promise.resolve();

  /** Calls `callback` once the page change under way, if any, has finished animating. */
  afterChange(callback: () => void): void {
    void this.animated.then(callback);
  }

  private pending: (() => void) | null = null;
  /** What starts the animation of each page still being built, by its key. */
  private readonly arrivals = new Map<number, () => void>();

  private buildsFirst(): boolean {
    try {
      return this.transitions.buildsFirst?.() === true;
    } catch {
      return false;
    }
  }

  private flushPending(): void {
    this.pending?.();
  }

  private setEntries(entries: readonly StackEntry[]): void {
    this.entries = entries;
    this.listeners.forEach((listener) => listener());
  }
}
