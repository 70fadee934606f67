import { BehaviorSubject, type Observable } from 'rxjs';
import type { BackGuard, NavigatorObserver, PopupRoute, Route } from './route';
import type { HistoryPort } from './history_port';

export interface NavigatorOptions {
  initialRoute: string;
  hasRoute(name: string): boolean;
  observers: readonly NavigatorObserver[];
  history: HistoryPort;
}

/**
 * A stack of page and popup routes. Every route owns one history entry, so the phone's back
 * gesture pops exactly one route (or is taken by a back guard of the top route).
 */
export class AppNavigator {
  private stack: Route[] = [];
  private readonly stackSubject = new BehaviorSubject<readonly Route[]>([]);
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<number, BackGuard[]>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly history: HistoryPort;
  private readonly hasRoute: (name: string) => boolean;
  private nextKey = 1;
  private historyMoves: Promise<void> = Promise.resolve();
  /** Where the browser is among the app's entries, as far as this navigator has moved it. */
  private historyPosition = 0;

  constructor(options: NavigatorOptions) {
    this.observers = options.observers;
    this.history = options.history;
    this.hasRoute = options.hasRoute;
    this.history.replace(0);
    this.history.onUserMove((index) => this.onUserMove(index));
    void this.pushNamed(options.initialRoute);
  }

  /** A new array after every change, so views can compare snapshots by identity. */
  get routes(): readonly Route[] {
    return this.stackSubject.getValue();
  }

  get routes$(): Observable<readonly Route[]> {
    return this.stackSubject.asObservable();
  }

  get currentRoute(): Route | null {
    return this.stack.at(-1) ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute<T>(this.pageRoute(name, args));
  }

  /** Pushes `name` and removes every route below it for which `keep` is false. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.pageRoute(name, args);
    let index = this.stack.length - 1;
    while (index >= 0 && !keep(this.stack[index]!)) {
      const removed = this.stack[index]!;
      this.stack.splice(index, 1);
      this.finish(removed, undefined);
      const below = this.stack[index - 1] ?? null;
      this.observers.forEach((o) => o.didRemove?.(removed, below));
      index -= 1;
    }
    return this.pushRoute<T>(route);
  }

  showPopup<T = unknown>(render: PopupRoute<T>['render']): Promise<T | undefined> {
    const route: PopupRoute<T> = {
      key: this.nextKey++,
      name: null,
      kind: 'popup',
      arguments: undefined,
      render,
    };
    return this.pushRoute<T>(route);
  }

  /** Pops the top route; false when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTop(result);
    this.syncHistory();
    return true;
  }

  /** Pops `route` if it is on top, removes it from below otherwise; nothing when it is gone. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.stack.findIndex((r) => r.key === route.key);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop(result);
      return;
    }
    this.stack.splice(index, 1);
    this.finish(route, result);
    this.observers.forEach((o) => o.didRemove?.(route, this.stack[index - 1] ?? null));
    this.publish();
    this.syncHistory();
  }

  /**
   * While registered, a system back on `route` (when on top) asks `guard` first. A guarded top
   * route gets one extra history entry, so that a back gesture reaches the app even on the
   * first route, where the browser would otherwise leave.
   */
  addBackGuard(route: Route, guard: BackGuard): () => void {
    this.guards.set(route.key, [...(this.guards.get(route.key) ?? []), guard]);
    this.syncHistory();
    return () => {
      const remaining = (this.guards.get(route.key) ?? []).filter((g) => g !== guard);
      if (remaining.length > 0) this.guards.set(route.key, remaining);
      else this.guards.delete(route.key);
      this.syncHistory();
    };
  }

  /** What the phone's back gesture does: the top route's guards, then a pop. */
  maybePop(): boolean {
    return this.guardHandles() || this.pop();
  }

  private pageRoute(name: string, args: unknown): Route {
    if (!this.hasRoute(name)) throw new Error(`Could not find a route named "${name}" in the route table`);
    return { key: this.nextKey++, name, kind: 'page', arguments: args };
  }

  private pushRoute<T>(route: Route): Promise<T | undefined> {
    const previous = this.currentRoute;
    const result = new Promise<T | undefined>((resolve) =>
      this.completers.set(route.key, resolve as (value: unknown) => void),
    );
    this.stack.push(route);
    this.publish();
    this.syncHistory();
    this.observers.forEach((o) => o.didPush?.(route, previous));
    return result;
  }

  private popTop(result: unknown): void {
    const route = this.stack.pop()!;
    this.finish(route, result);
    this.publish();
    this.observers.forEach((o) => o.didPop?.(route, this.currentRoute));
  }

  private finish(route: Route, result: unknown): void {
    this.guards.delete(route.key);
    this.completers.get(route.key)?.(result);
    this.completers.delete(route.key);
  }

  private publish(): void {
    this.stackSubject.next([...this.stack]);
  }

  private topGuarded(): boolean {
    const top = this.currentRoute;
    return top !== null && (this.guards.get(top.key)?.length ?? 0) > 0;
  }

  /**
   * Keeps the browser's entries in step with the stack: one entry per route, plus one above a
   * guarded top route. Runs in order, after earlier moves have landed.
   */
  private syncHistory(): void {
    this.historyMoves = this.historyMoves.then(async () => {
      const wanted = this.stack.length - 1 + (this.topGuarded() ? 1 : 0);
      while (this.historyPosition < wanted) this.history.push(++this.historyPosition);
      if (this.historyPosition > wanted) {
        const delta = wanted - this.historyPosition;
        this.historyPosition = wanted;
        await this.history.go(delta);
      }
    });
  }

  private onUserMove(index: number | null): void {
    if (index === null) return;
    // The browser has already moved; bring the stack to where it went, asking guards first.
    this.historyPosition = index;
    const top = this.stack.length - 1;
    if (this.topGuarded() && index === top) this.guardHandles();
    else {
      while (this.stack.length - 1 > index && this.canPop() && !this.guardHandles()) this.popTop(undefined);
    }
    this.syncHistory();
  }

  private guardHandles(): boolean {
    const top = this.currentRoute;
    const guards = [...(this.guards.get(top?.key ?? -1) ?? [])].reverse();
    return guards.some((guard) => guard());
  }
}
