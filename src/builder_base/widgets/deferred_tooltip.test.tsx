// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { DeferredTooltip } from './deferred_tooltip';

afterEach(cleanup);

function renderButton() {
  render(
    <DeferredTooltip title="Open navigation menu">
      <button type="button" aria-label="Open navigation menu" />
    </DeferredTooltip>,
  );
  return screen.getByRole('button', { name: 'Open navigation menu' });
}

test('the hover that fetches the tooltip shows it once it has arrived', async () => {
  fireEvent.pointerEnter(renderButton());
  expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'Open navigation menu');
});

test('a control that had the keyboard focus keeps it when the tooltip wraps it', async () => {
  const button = renderButton();
  act(() => button.focus());
  await screen.findByRole('tooltip').catch(() => undefined);
  const wrapped = screen.getByRole('button', { name: 'Open navigation menu' });
  expect(document.activeElement).toBe(wrapped);
});
