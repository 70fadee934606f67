// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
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

test('the mouse that fetches the tooltip shows it once it has arrived, and leaving hides it', async () => {
  const button = renderButton();
  fireEvent.pointerEnter(button, { pointerType: 'mouse' });
  expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'Open navigation menu');
  fireEvent.pointerLeave(button, { pointerType: 'mouse' });
  await expect.poll(() => screen.queryByRole('tooltip')).toBeNull();
});

test('the control stays the same element when the tooltip arrives, so a click under way lands', async () => {
  const button = renderButton();
  fireEvent.pointerEnter(button, { pointerType: 'mouse' });
  await screen.findByRole('tooltip');
  expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBe(button);
});

test("the control's own pointer and focus handlers still run", () => {
  const calls: string[] = [];
  render(
    <DeferredTooltip title="Search">
      <button
        type="button"
        aria-label="Search"
        onPointerEnter={() => calls.push('enter')}
        onPointerLeave={() => calls.push('leave')}
        onFocus={() => calls.push('focus')}
        onBlur={() => calls.push('blur')}
      />
    </DeferredTooltip>,
  );
  const button = screen.getByRole('button', { name: 'Search' });
  fireEvent.pointerEnter(button, { pointerType: 'touch' });
  fireEvent.pointerLeave(button, { pointerType: 'touch' });
  fireEvent.focus(button);
  fireEvent.blur(button);
  expect(calls).toEqual(['enter', 'leave', 'focus', 'blur']);
});
