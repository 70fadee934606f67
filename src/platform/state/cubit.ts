import { BehaviorSubject, type Observable, distinctUntilChanged, skip } from 'rxjs';
import { valueEquals } from './equality';

/**
 * Holds one immutable state. An emitted state equal to the current one is dropped, so
 * listeners only hear about real changes.
 */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** Future states (not the current one). */
  get stream(): Observable<S> {
    return this.subject.pipe(
      skip(1),
      distinctUntilChanged<S>((a, b) => valueEquals(a, b)),
    );
  }

  /** The current state followed by every change. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    if (valueEquals(this.state, state)) return;
    this.subject.next(state);
  }

  /** Subscribe to changes; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
