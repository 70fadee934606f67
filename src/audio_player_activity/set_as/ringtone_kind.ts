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
  /** What the user does when the system could only hand the file over as a download. */
  readonly downloadedMessage: string;
}

export const ringtoneKindValues: Readonly<Record<RingtoneKind, RingtoneKindValues>> = {
  [RingtoneKind.ringtone]: {
    method: 'setRingtone',
    directoryType: 'Ringtones',
    label: 'Ringtone',
    downloadedMessage:
      "Song saved to your downloads. Choose it as your ringtone in the phone's sound settings.",
  },
  [RingtoneKind.notification]: {
    method: 'setNotification',
    directoryType: 'Notifications',
    label: 'Notification',
    downloadedMessage:
      "Song saved to your downloads. Choose it as your notification sound in the phone's sound settings.",
  },
  [RingtoneKind.alarm]: {
    method: 'setAlarm',
    directoryType: 'Alarms',
    label: 'Alarm',
    downloadedMessage:
      "Song saved to your downloads. Choose it as your alarm sound in the phone's sound settings.",
  },
};
