import { Cubit } from '../../../platform/state/cubit';
import type { AgreementDao } from './agreement_dao';
import { AgreementDisabledState, AgreementInitialState, type AgreementState } from './agreement_state';

/** Holds the agreement decision, asked of its source once, when the holder is created. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly dao: AgreementDao) {
    super(new AgreementInitialState());
    void this.decide();
  }

  private async decide(): Promise<void> {
    const required = await this.dao.isAgreementRequired();
    // The agreement-required path (a modal agreement dialog) is not part of this app.
    if (!required && !this.isClosed) this.emit(new AgreementDisabledState());
  }
}
