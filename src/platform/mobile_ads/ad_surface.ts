import type { ReactNode } from 'react';

/** One piece of full-screen content of the ads layer: an interstitial or a consent form. */
export interface SurfaceEntry {
  readonly key: number;
  render(): ReactNode;
  /** What the phone's back gesture does while this entry is on top. */
  onBack(): void;
}

/**
 * What the ads layer draws over the app, newest on top, independent of any screen. A host
 * view renders it; content that needs the screen at once can ask whether a host is there.
 */
export class AdSurface {
  private shown: readonly SurfaceEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private hosts = 0;
  private nextKey = 1;

  get entries(): readonly SurfaceEntry[] {
    return this.shown;
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called by a mounted host; the returned function detaches it. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
    };
  }

  /** Puts content on top; the returned function takes it away (again is harmless). */
  present(entry: Omit<SurfaceEntry, 'key'>): () => void {
    const presented: SurfaceEntry = { ...entry, key: this.nextKey++ };
    this.update([...this.shown, presented]);
    return () => {
      if (this.shown.includes(presented)) this.update(this.shown.filter((e) => e !== presented));
    };
  }

  private update(entries: readonly SurfaceEntry[]): void {
    this.shown = entries;
    this.listeners.forEach((listener) => listener());
  }
}

/** The surface of this page. */
export const adSurface = new AdSurface();
