// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { fixtureModels } from '../../../test_support/activity_fixtures';
import { renderPage, testAppModel as appModel } from '../../../test_support/render_page';
import { DashboardElementWidget } from './dashboard_element_widget';
import type { ActivityCard, DashboardCardFields, DashboardWidget, LinkCard } from './dashboard_widget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const cardFields = (title: string): DashboardCardFields => ({
  columns: 1,
  rows: 1,
  staggeredTile: { columns: 1, rows: 1 },
  margin: { left: 10, top: 10, right: 40, bottom: 30 },
  shape: { borderRadius: 50, borderColor: 0xff15473a, borderWidth: 2 },
  cardColor: 0xffb5daea,
  image: { asset: 'images/player_part1.png' },
  title,
  titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700 },
  subtitleStyle: {},
  titleBackground: 0xfff1f7f5,
});

async function renderElement(element: DashboardWidget) {
  return renderPage(() => <DashboardElementWidget element={element} width={500} />, {
    initialRoute: '/dashboard',
  });
}

describe('DashboardElementWidget', () => {
  test('an activity card is a button named by its title that opens its activity', async () => {
    const player = fixtureModels.player({ title: 'الجزء الأول' });
    const card: ActivityCard = { kind: 'activityCard', ...cardFields('الجزء الأول'), activityModel: player };
    const { appNavigator, services, user } = await renderElement(card);
    const openActivity = vi.spyOn(services.navigationController, 'openActivity').mockResolvedValue();

    await user.click(screen.getByRole('button', { name: 'الجزء الأول' }));
    expect(openActivity).toHaveBeenCalledOnce();
    expect(openActivity).toHaveBeenCalledWith(player, appNavigator);
  });

  const link: LinkCard = {
    kind: 'linkCard',
    ...cardFields('المزيد'),
    url: 'https://apps.example/publisher',
    linkColumns: 5,
    linkRows: 3,
  };

  test('a link card opens its address outside the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { user } = await renderElement(link);
    await user.click(screen.getByRole('button', { name: 'المزيد' }));
    expect(open).toHaveBeenCalledWith('https://apps.example/publisher', '_blank', 'noopener');
  });

  test('a link that cannot be opened is reported, and the card stays usable', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { user } = await renderElement({ ...link, url: 'intent:nowhere' });
    await user.click(screen.getByRole('button', { name: 'المزيد' }));
    expect(await screen.findByText('Could not launch intent:nowhere')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'المزيد' })).toBeTruthy();
  });

  test('a card without a tap action is no button, and its title reads in its own direction', async () => {
    await renderElement({ kind: 'card', ...cardFields('Native ad'), image: null });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Native ad').getAttribute('dir')).toBe('auto');
  });

  test('a section title is a heading', async () => {
    await renderElement({
      kind: 'sectionTitle',
      text: 'أهلاً',
      staggeredTile: { columns: 4, rows: 'fit' },
      textStyle: { fontFamily: 'Lato', fontSize: 25 },
      insets: { left: 30, top: 10, right: 10, bottom: 10 },
    });
    expect(screen.getByRole('heading', { name: 'أهلاً' }).getAttribute('dir')).toBe('auto');
  });

  test('a carousel shows the cards its references resolve to, in order', async () => {
    const players = appModel.activityList.slice(0, 3).map((activity) => activity.model);
    await renderElement({
      kind: 'carousel',
      staggeredTile: { columns: 5, rows: 'fit' },
      gridColumns: 5,
      cellsHigh: 3,
      heightFactor: 0.94,
      carouselRows: 1,
      cardFactories: [...players]
        .reverse()
        .map((model) => ({ routeName: model.routeName, elementId: '/carouselgroup_1622709251_17893f6c06' })),
    });
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    expect(names).toEqual(players.map((model) => model.title).reverse());
  });
});
