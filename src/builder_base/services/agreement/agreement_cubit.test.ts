import { expect, test } from 'vitest';
import { valueEquals } from '../../../platform/state/equality';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl, type AgreementDao } from './agreement_dao';
import { AgreementDisabledState, AgreementInitialState } from './agreement_state';

function deferredDao() {
  let answer!: (required: boolean) => void;
  const dao: AgreementDao = {
    isAgreementRequired: () => new Promise<boolean>((resolve) => (answer = resolve)),
  };
  return { dao, answer: (required: boolean) => answer(required) };
}

test('starts undecided and moves to disabled once the source says no agreement is needed', async () => {
  const { dao, answer } = deferredDao();
  const cubit = new AgreementCubit(dao);
  const seen: unknown[] = [];
  cubit.subscribe((state) => seen.push(state));
  expect(cubit.state).toBeInstanceOf(AgreementInitialState);
  await Promise.resolve();
  expect(seen).toEqual([]);
  answer(false);
  await Promise.resolve();
  expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  expect(seen).toHaveLength(1);
});

test("this app's source never asks for an agreement, and the holder changes state exactly once", async () => {
  const cubit = new AgreementCubit(new AgreementDaoImpl());
  const seen: unknown[] = [];
  cubit.subscribe((state) => seen.push(state));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(seen).toHaveLength(1);
  expect(seen[0]).toBeInstanceOf(AgreementDisabledState);
});

test('a holder closed before the answer stays as it was', async () => {
  const { dao, answer } = deferredDao();
  const cubit = new AgreementCubit(dao);
  await cubit.close();
  answer(false);
  await Promise.resolve();
  expect(cubit.state).toBeInstanceOf(AgreementInitialState);
});

test.each([
  [new AgreementInitialState(), new AgreementInitialState(), true],
  [new AgreementDisabledState(), new AgreementDisabledState(), true],
  [new AgreementInitialState(), new AgreementDisabledState(), false],
])('states compare by kind: %o and %o equal is %s', (a, b, equal) => {
  expect(valueEquals(a, b)).toBe(equal);
});
