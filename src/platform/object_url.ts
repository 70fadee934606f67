/** An address the page can load in-memory image bytes from; `revoke` frees it. */
export interface ObjectUrl {
  readonly url: string;
  revoke(): void;
}

/** None where the environment cannot make one (a test DOM). */
export function imageObjectUrl(bytes: Uint8Array): ObjectUrl | null {
  if (typeof URL.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}
