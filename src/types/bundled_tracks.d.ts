declare module 'virtual:lahn-bundled-tracks' {
  import type { BundledTrackDigests } from '../platform/bundled_track_digest';
  const digests: BundledTrackDigests;
  export default digests;
}
