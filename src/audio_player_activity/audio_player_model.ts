/*
 * Holds a player's settings as a value that can be compared with another. The option type is
 * derived from the class's own fields, so an option added to the class must also get a default.
 */
import {
  BaseActivityModel,
  type BaseActivityFields,
  type ModelFields,
} from '../builder_base/models/base_activity_model';
import type { AudiosListContentSource } from '../audio_utilities/audio_model';
import { recordEquals } from '../platform/state/equality';

/** A player's options; the configuration may leave any of them to its default. */
export type AudioPlayerOptions = Omit<
  ModelFields<AudioPlayerModel>,
  keyof BaseActivityFields | 'contentSource'
>;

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

export type AudioPlayerFields = Omit<ModelFields<AudioPlayerModel>, keyof AudioPlayerOptions> &
  Partial<AudioPlayerOptions>;

export class AudioPlayerModel extends BaseActivityModel {
  readonly kindName = 'AudioPlayerModel';
  /**
   * `declare` emits no initialisers here; real ones would run after `super` and reset the assigned
   * values to undefined.
   */
  declare readonly contentSource: AudiosListContentSource;
  declare readonly reservedOption1: boolean;
  declare readonly reservedOption2: boolean;
  declare readonly reservedOption3: boolean;
  declare readonly offerSetAsNotification: boolean;
  declare readonly reservedOption4: boolean;
  declare readonly offerSetAsAlarm: boolean;
  declare readonly reservedOption5: boolean;
  declare readonly reservedOption6: boolean;
  declare readonly reservedOption7: boolean;
  declare readonly reservedOption8: boolean;

  constructor(fields: AudioPlayerFields) {
    // Later spreads win: an omitted `reservedOption2` becomes true, a given false stays false. A
    // key passed explicitly as undefined would replace its default too.
    super({ ...defaultAudioPlayerOptions, ...fields });
  }

  /** The set-as offers take no part in equality. */
  override equals(other: unknown): boolean {
    // Two models that differ only in these two offers are equal, so an equality check will not
    // notice such a change.
    return recordEquals<AudioPlayerModel>(this, other, ['offerSetAsNotification', 'offerSetAsAlarm']);
  }
}
