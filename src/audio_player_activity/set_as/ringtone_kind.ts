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
  /** Its name in messages. */
  readonly label: string;
}

export const ringtoneKindValues: Readonly<Record<RingtoneKind, RingtoneKindValues>> = {
  [RingtoneKind.ringtone]: { method: 'setRingtone', directoryType: 'Ringtones', label: 'Ringtone' },
  [RingtoneKind.notification]: {
    method: 'setNotification',
    directoryType: 'Notifications',
    label: 'Notification',
  },
  [RingtoneKind.alarm]: { method: 'setAlarm', directoryType: 'Alarms', label: 'Alarm' },
};
