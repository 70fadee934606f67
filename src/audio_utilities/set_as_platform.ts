import type { AssetStore } from '../platform/asset_store';
import type { Files } from '../platform/files';
import type { HttpResponse } from '../platform/http';
import type { MethodChannel } from '../platform/method_channel';

/** The outside services that setting a track as the phone's sound reaches, "ringtone_set" among them. */
export interface SetAsPlatform {
  readonly channel: MethodChannel;
  readonly files: Pick<Files, 'writeBytes'>;
  readonly assets: Pick<AssetStore, 'assetBytes'>;
  readonly httpGet: (url: string) => Promise<HttpResponse>;
  /** The answer is not examined: whatever fails for want of it is reported later. */
  readonly requestStoragePermission: () => Promise<unknown>;
  readonly log: (message: string) => void;
}
