// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryHistory } from '../../../platform/navigation/history_port';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorWidget } from '../../../platform/navigation/navigator_widget';
import { rateAppConfig } from '../../../builder/config';
import { webPreferenceStore } from '../../../platform/preferences';
import { Cubit } from '../../../platform/state/cubit';
import { useHolderState } from '../../../platform/state/react';
import type { AppModel } from '../../models/app_model';
import { AppServicesProvider, type AppServices } from '../app_services';
import { testAppServices } from '../../../test_support/app_services_fixture';
import { RateAppDialog } from './rate_app_dialog';
import { useRateAppCheck } from './use_rate_app_check';

afterEach(cleanup);

const message = 'If you enjoy this app, please rate it.';

describe('RateAppDialog', () => {
  test('shows its title, the message and the three answers in order', () => {
    render(<RateAppDialog message={message} onAnswer={() => undefined} />);
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog.textContent).toContain(message);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Rate',
      'Maybe later',
      'No thanks',
    ]);
  });

  test.each([
    ['Rate', 'rate'],
    ['Maybe later', 'later'],
    ['No thanks', 'noThanks'],
  ])('"%s" answers %s', async (label, answer) => {
    const onAnswer = vi.fn();
    render(<RateAppDialog message={message} onAnswer={onAnswer} />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(answer);
  });

  test('a tap outside dismisses it without an answer', async () => {
    const onAnswer = vi.fn();
    render(<RateAppDialog message={message} onAnswer={onAnswer} />);
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith();
  });
});

describe('useRateAppCheck', () => {
  /** Something the screen shows; a change builds it again. */
  class Shown extends Cubit<number> {
    change() {
      this.emit(this.state + 1);
    }
  }
  const shown = new Shown(0);

  function Screen({ label }: { label: string }) {
    useRateAppCheck();
    useHolderState(shown);
    return <main aria-label={label} />;
  }

  function showScreens(services: AppServices) {
    const appNavigator = new AppNavigator({
      initialRoute: '/a',
      hasRoute: () => true,
      observers: [],
      history: memoryHistory(),
    });
    render(
      <AppServicesProvider value={services}>
        <NavigatorWidget appNavigator={appNavigator} buildPage={(route) => <Screen label={route.name!} />} />
      </AppServicesProvider>,
    );
    return appNavigator;
  }

  /** The real service over a store whose first prompt date has passed. */
  async function promptDue() {
    const storage = new Map<string, string>([['rateApp_minimumDate', '0']]);
    const services = testAppServices({
      preferences: webPreferenceStore(
        () =>
          ({
            getItem: (key: string) => storage.get(key) ?? null,
            setItem: (key: string, value: string) => void storage.set(key, value),
          }) as Storage,
      ),
    });
    await services.rateApp.initialize({ rateAppConfig: { ...rateAppConfig(), message } } as AppModel);
    const check = vi.spyOn(services.rateApp, 'check');
    return { check, storage, services };
  }

  test('checks after each build and opens one dialog, as a popup route over the screen', async () => {
    const { check, storage, services } = await promptDue();
    const appNavigator = showScreens(services);
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(dialog.textContent).toContain(message);
    // The screen built again checks again, without a second dialog.
    act(() => shown.change());
    await waitFor(() => expect(check.mock.calls.length).toBeGreaterThan(1));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(appNavigator.routes.map((route) => route.kind)).toEqual(['page', 'popup']);
    await userEvent.click(screen.getByRole('button', { name: 'No thanks' }));
    await waitFor(() => expect(storage.get('rateApp_doNotOpenAgain')).toBe('true'));
    expect(appNavigator.routes.map((route) => route.kind)).toEqual(['page']);
  });

  test("the phone's back gesture dismisses the dialog", async () => {
    const { storage, services } = await promptDue();
    const appNavigator = showScreens(services);
    await screen.findByRole('dialog', { name: 'Rate app' });
    appNavigator.maybePop();
    // Dismissed: postponed, like "Maybe later".
    await waitFor(() => expect(Number(storage.get('rateApp_minimumDate'))).toBeGreaterThan(Date.now()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appNavigator.routes.map((route) => route.kind)).toEqual(['page']);
  });
});
