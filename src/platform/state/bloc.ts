import { Cubit } from './cubit';

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A state holder driven by events: each event class has one handler that may emit states. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<{ type: EventClass<E>; handle: Handler<E, S> }> = [];

  protected on<T extends E>(type: EventClass<T>, handle: Handler<T, S>): void {
    this.handlers.push({ type, handle: handle as Handler<E, S> });
  }

  add(event: E): void {
    const handler = this.handlers.find((h) => event instanceof h.type);
    if (!handler) throw new Error(`No handler registered for ${event.constructor.name}`);
    void handler.handle(event, (state) => {
      if (!this.isClosed) this.emit(state);
    });
  }
}
