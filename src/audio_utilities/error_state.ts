/**
 * A failure the user must see. Deliberately without value equality: every new record is a
 * change of state, so the same error twice is shown twice.
 */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
    /** The failure behind it, for the handler to act on; none for the controller's own errors. */
    readonly cause: unknown = null,
  ) {}
}
