import type { SvgIconComponent } from '@mui/icons-material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { addPostFrameCallback } from '../../../platform/frame';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { InterfaceTextName, InterfaceTexts } from '../../interface_texts';
import { OpenSearchBarEvent, type SearchBarBloc } from './search_bar_bloc';

/** What an action may act on: the page's navigator and its search field. */
export interface AppBarActionContext {
  readonly appNavigator: AppNavigator;
  readonly searchBar: SearchBarBloc;
}

/** An app bar action: an icon control in the bar, or an item of the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  /**
   * The icon's tooltip and accessible name, and the menu item's title: a text of its own, or the
   * name of one of the framework's interface texts (`actionLabel`).
   */
  readonly label: string | { readonly text: InterfaceTextName };
  readonly Icon: SvgIconComponent;
  run(context: AppBarActionContext): void;
}

/**
 * Opens the search field once the tap's frame has been painted: the tap's ripple shows at once,
 * the field (and the focus it takes, which lays the page out) in the next frame.
 */
export const searchButton: AppBarAction = {
  id: 'search',
  label: { text: 'search' },
  Icon: SearchIcon,
  run: ({ searchBar }) => void addPostFrameCallback(() => searchBar.add(new OpenSearchBarEvent())),
};

/** Opens About directly: no navigation listeners, no event, no interstitial. */
export const aboutButton: AppBarAction = {
  id: 'about',
  label: { text: 'about' },
  Icon: InfoOutlined,
  run: ({ appNavigator }) => void appNavigator.pushNamed('/about'),
};

export const actionLabel = ({ label }: AppBarAction, texts: InterfaceTexts): string =>
  typeof label === 'string' ? label : texts[label.text];

/** Fewer than four actions all show as icons; otherwise two icons and an overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length < 4) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
