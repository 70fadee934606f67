/** The source that decides whether an agreement is required. */
export interface AgreementDao {
  isAgreementRequired(): Promise<boolean>;
}

/** This app asks for no agreement. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementRequired(): Promise<boolean> {
    return false;
  }
}
