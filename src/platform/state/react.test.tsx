// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, expect, test } from 'vitest';
import { Cubit } from './cubit';
import { useHolderState } from './react';

class Counter extends Cubit<number> {
  /**
   * Widens the protected `emit` so a test can drive the state. A value equal to the current one is
   * dropped before it reaches listeners.
   */
  set(value: number) {
    this.emit(value);
  }
}

function Shown({ counter, changeOnMount }: { counter: Counter; changeOnMount?: number }) {
  const value = useHolderState(counter);
  // Layout effects run before the store subscription, which is a passive effect.
  useLayoutEffect(() => {
    if (changeOnMount !== undefined) counter.set(changeOnMount);
  }, [counter, changeOnMount]);
  return <output>{value}</output>;
}

afterEach(cleanup);

test('a change made before the view subscribed is still shown', () => {
  const counter = new Counter(0);
  // The render records 0, then the layout effect sets 5 while nothing is subscribed. `stream`
  // skips the value current at subscription, so 5 is seen only because the hook checks
  // `holder.state` once more after subscribing.
  render(<Shown counter={counter} changeOnMount={5} />);
  expect(screen.getByRole('status').textContent).toBe('5');
});

test('buildWhen decides which changes re-render', () => {
  const counter = new Counter(0);
  let renders = 0;
  function Even() {
    renders += 1;
    return (
      <output>
        {useHolderState(
          counter,
          (n) => n,
          (_, next) => next % 2 === 0,
        )}
      </output>
    );
  }
  render(<Even />);
  act(() => counter.set(1));
  act(() => counter.set(2));
  expect(screen.getByRole('status').textContent).toBe('2');
  // One render for the mount and one for 2. The refused 1 leaves the shown state at 0, so the next
  // call compares 0 with 2.
  expect(renders).toBe(2);
});
