// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { lazyComponent, lazyWidget } from './lazy_widget';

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

describe('a widget whose code does not come', () => {
  beforeEach(() => {
    // React logs what a boundary catches.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  function Missing({ retry }: { retry: () => void }) {
    return (
      <button type="button" onClick={retry}>
        Missing
      </button>
    );
  }

  test('draws its stand-in, in its place only, and its retry fetches the code again', async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return Counter;
    });
    const Widget = lazyWidget(load, Missing);
    await act(async () =>
      render(
        <>
          <p>page</p>
          <Widget label="Loaded" />
        </>,
      ),
    );
    expect(screen.getByText('page')).toBeTruthy();
    online = true;
    await act(async () => screen.getByRole('button', { name: 'Missing' }).click());
    expect(screen.getByRole('button').textContent).toBe('Loaded 0');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('any other failure goes up to the screen around it', async () => {
    const fault = new Error('a fault in the widget');
    const Widget = lazyWidget(
      async () => () => {
        throw fault;
      },
      Missing,
    );
    await expect(act(async () => render(<Widget />))).rejects.toBe(fault);
  });
});
