import type { ReactNode } from 'react';
import { createHolderContext } from '../../../platform/state/react';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';

export const AgreementCubitContext = createHolderContext<AgreementCubit>('AgreementCubit');

/** Provides the one agreement holder to everything below it. */
export function AgreementScope({ children }: { children: ReactNode }) {
  return (
    <AgreementCubitContext.Provider create={() => new AgreementCubit(new AgreementDaoImpl())}>
      {children}
    </AgreementCubitContext.Provider>
  );
}
