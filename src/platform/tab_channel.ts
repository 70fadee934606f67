/** Messages between the app's open tabs (same origin); what arrives is checked by its reader. */
export interface TabChannel {
  post(message: unknown): void;
  /** Calls `listener` with each message another tab posts; the result stops it. */
  subscribe(listener: (message: unknown) => void): () => void;
}

/** A `BroadcastChannel`; a browser without one has a channel on which nothing arrives. */
export function webTabChannel(name: string): TabChannel {
  if (typeof BroadcastChannel === 'undefined') return { post: () => {}, subscribe: () => () => {} };
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    subscribe(listener) {
      const onMessage = (event: MessageEvent) => listener(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
