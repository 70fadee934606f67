/** Whether the user must accept an agreement before the app goes on. */
export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

/** Nothing has been decided yet. */
export class AgreementInitialState extends AgreementState {}

/** No agreement is required. */
export class AgreementDisabledState extends AgreementState {}
