/** Texts kept for this tab's session only (they survive a reload, not the tab). */
export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** `sessionStorage`; a browser that refuses it keeps nothing. */
export function webSessionStore(): SessionStore {
  const attempt = <T>(work: () => T, otherwise: T): T => {
    try {
      return work();
    } catch {
      return otherwise;
    }
  };
  return {
    get: (key) => attempt(() => sessionStorage.getItem(key), null),
    set: (key, value) => attempt(() => sessionStorage.setItem(key, value), undefined),
    remove: (key) => attempt(() => sessionStorage.removeItem(key), undefined),
  };
}
