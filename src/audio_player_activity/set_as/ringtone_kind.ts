import type { InterfaceTextName } from '../../builder_base/interface_texts';

/** What a track can be set as, in menu order. */
export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

export interface RingtoneKindValues {
  /** The "ringtone_set" channel method that sets it. */
  readonly method: string;
  /** The external directory type it is written to on phones before Android 10. */
  readonly directoryType: string;
  /** The message that it is set. */
  readonly setText: InterfaceTextName;
  /** What the user does when the system could only hand the file over as a download. */
  readonly downloadedText: InterfaceTextName;
}

export const ringtoneKindValues: Readonly<Record<RingtoneKind, RingtoneKindValues>> = {
  [RingtoneKind.ringtone]: {
    method: 'setRingtone',
    directoryType: 'Ringtones',
    setText: 'ringtoneSet',
    downloadedText: 'ringtoneDownloaded',
  },
  [RingtoneKind.notification]: {
    method: 'setNotification',
    directoryType: 'Notifications',
    setText: 'notificationSet',
    downloadedText: 'notificationDownloaded',
  },
  [RingtoneKind.alarm]: {
    method: 'setAlarm',
    directoryType: 'Alarms',
    setText: 'alarmSet',
    downloadedText: 'alarmDownloaded',
  },
};
