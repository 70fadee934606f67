import { BaseActivityModel, type BaseActivityFields } from '../builder_base/models/base_activity_model';
import type { AudiosListContentSource } from '../audio_utilities/audio_model';
import { recordEquals } from '../platform/state/equality';

export interface AudioPlayerOptions {
  readonly reservedOption1: boolean;
  readonly reservedOption2: boolean;
  readonly reservedOption3: boolean;
  readonly offerSetAsNotification: boolean;
  readonly reservedOption4: boolean;
  readonly offerSetAsAlarm: boolean;
  readonly reservedOption5: boolean;
  readonly reservedOption6: boolean;
  readonly reservedOption7: boolean;
  readonly reservedOption8: boolean;
}

export const defaultAudioPlayerOptions: AudioPlayerOptions = {
  reservedOption1: false,
  reservedOption2: true,
  reservedOption3: false,
  offerSetAsNotification: false,
  reservedOption4: false,
  offerSetAsAlarm: false,
  reservedOption5: true,
  reservedOption6: true,
  reservedOption7: true,
  reservedOption8: false,
};

export class AudioPlayerModel extends BaseActivityModel implements AudioPlayerOptions {
  readonly kindName = 'AudioPlayerModel';
  readonly contentSource: AudiosListContentSource;
  readonly reservedOption1: boolean;
  readonly reservedOption2: boolean;
  readonly reservedOption3: boolean;
  readonly offerSetAsNotification: boolean;
  readonly reservedOption4: boolean;
  readonly offerSetAsAlarm: boolean;
  readonly reservedOption5: boolean;
  readonly reservedOption6: boolean;
  readonly reservedOption7: boolean;
  readonly reservedOption8: boolean;

  constructor(
    fields: BaseActivityFields & { contentSource: AudiosListContentSource } & Partial<AudioPlayerOptions>,
  ) {
    super(fields);
    const options = { ...defaultAudioPlayerOptions, ...fields };
    this.contentSource = fields.contentSource;
    this.reservedOption1 = options.reservedOption1;
    this.reservedOption2 = options.reservedOption2;
    this.reservedOption3 = options.reservedOption3;
    this.offerSetAsNotification = options.offerSetAsNotification;
    this.reservedOption4 = options.reservedOption4;
    this.offerSetAsAlarm = options.offerSetAsAlarm;
    this.reservedOption5 = options.reservedOption5;
    this.reservedOption6 = options.reservedOption6;
    this.reservedOption7 = options.reservedOption7;
    this.reservedOption8 = options.reservedOption8;
  }

  /** The set-as offers take no part in equality. */
  override equals(other: unknown): boolean {
    return recordEquals<AudioPlayerModel>(this, other, ['offerSetAsNotification', 'offerSetAsAlarm']);
  }
}
