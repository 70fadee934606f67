import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useNavigator, useRoutePlace } from '../../platform/navigation/navigator_widget';
import type { AppBarAction, AppBarActionContext } from '../../builder_base/widgets/app_bar/app_bar_action';
import { appBarHeight } from '../../builder_base/widgets/app_bar/app_bar_with_search_bar';
import type { InterfaceTextName } from '../../builder_base/interface_texts';
import { RingtoneKind } from './ringtone_kind';
import { RingtoneUtilities, type SetAsContext } from './ringtone_utilities';

/** What a set-as request needs besides the control's place: the player, messages, platform. */
export type SetAsServices = Omit<SetAsContext, 'appNavigator' | 'route'>;

/** Opens a popup route drawn in the page's theme (`useShowPopup`). */
export type ShowPopup = (render: (close: () => void) => ReactNode) => Promise<unknown>;

/** Which targets the choice menu offers. */
export type SetAsOffers = Readonly<Record<RingtoneKind, boolean>>;

interface Choice {
  readonly kind: RingtoneKind;
  readonly Icon: SvgIconComponent;
  readonly title: InterfaceTextName;
}

const choices: readonly Choice[] = [
  { kind: RingtoneKind.ringtone, Icon: PhoneInTalk, title: 'setAsRingtone' },
  { kind: RingtoneKind.notification, Icon: AnnouncementOutlined, title: 'setAsNotification' },
  { kind: RingtoneKind.alarm, Icon: Alarm, title: 'setAsAlarm' },
];

/** Sets the current track as ringtone at once. */
export class SetAsRingtoneAppBarAction implements AppBarAction {
  readonly id = 'setAsRingtone';
  readonly label = { text: 'setAsRingtone' } as const;
  readonly Icon = PhoneInTalk;

  constructor(private readonly services: SetAsServices) {}

  run({ appNavigator }: AppBarActionContext): void {
    // A bar control, and the overflow menu once it has closed, are used on the top page.
    const route = appNavigator.currentRoute;
    if (route) void RingtoneUtilities.setAs({ ...this.services, appNavigator, route }, RingtoneKind.ringtone);
  }
}

/** Opens the choice menu of the offered targets. */
export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly id = 'setAsPopupMenu';
  readonly label = { text: 'setAsMenu' } as const;
  readonly Icon = AddAlertOutlined;

  constructor(
    private readonly offers: SetAsOffers,
    private readonly services: SetAsServices,
    private readonly showPopup: ShowPopup,
  ) {}

  run(): void {
    const offered = choices.filter((choice) => this.offers[choice.kind]);
    void this.showPopup((close) => (
      <SetAsChoiceMenu choices={offered} services={this.services} onClose={close} />
    ));
  }
}

/** Stays open while the file is copied; the request closes it when it ends. */
function SetAsChoiceMenu({
  choices: offered,
  services,
  onClose,
}: {
  choices: readonly Choice[];
  services: SetAsServices;
  onClose: () => void;
}) {
  const appNavigator = useNavigator();
  const { route } = useRoutePlace();
  const closeDropDown = offered.length >= 2;
  return (
    <Menu
      open
      onClose={onClose}
      // Below the app bar at the end side: a bar action knows no element to anchor to.
      anchorReference="none"
      slotProps={{
        paper: { sx: { top: appBarHeight, right: 8, left: 'auto', bgcolor: 'background.default' } },
      }}
    >
      {offered.map(({ kind, Icon, title }) => (
        <MenuItem
          key={kind}
          sx={{ minHeight: 48, px: 1 }}
          onClick={() =>
            void RingtoneUtilities.setAs({ ...services, appNavigator, route }, kind, { closeDropDown })
          }
        >
          <ListItemIcon>
            <Icon />
          </ListItemIcon>
          <ListItemText primary={services.texts[title]} />
        </MenuItem>
      ))}
    </Menu>
  );
}
