// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, expect, test } from 'vitest';
import { lazyComponent } from './lazy_widget';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((value) => value + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

test('code loaded before the first render shows in that render, with no fallback in between', async () => {
  const { View, load } = lazyComponent(() => Promise.resolve(Counter));
  await load();
  render(
    <Suspense fallback={<p>waiting</p>}>
      <View label="Loaded" />
    </Suspense>,
  );
  expect(screen.queryByText('waiting')).toBeNull();
  expect(screen.getByRole('button').textContent).toBe('Loaded 0');
});

test('a view shown while its code loads keeps its state when the code has arrived', async () => {
  let arrive = (_component: typeof Counter) => {};
  const { View } = lazyComponent(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
  const page = (label: string) => (
    <Suspense fallback={<p>waiting</p>}>
      <View label={label} />
    </Suspense>
  );
  // Awaited: a render that suspends on a promise is retried only from an awaited scope.
  const { rerender } = await act(async () => render(page('First')));
  expect(screen.getByText('waiting')).toBeTruthy();
  await act(async () => arrive(Counter));
  act(() => screen.getByRole('button').click());
  rerender(page('Again'));
  expect(screen.getByRole('button').textContent).toBe('Again 1');
});
