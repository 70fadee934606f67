import { ContentSource } from '../content_source/content_source';
import { recordEquals } from '../platform/state/equality';

/** Position matters: sources are told apart by their index. */
export enum AudioSourceType {
  assets = 0,
  network = 1,
}

export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {}

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    /** An asset path under the asset root, or an http(s) address. */
    readonly location: string,
    readonly metadata: AudioMetaModel,
  ) {}

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

/** A fixed, ordered track list; list order is playlist order. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}
