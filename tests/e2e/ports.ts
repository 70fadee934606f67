// The ports the end-to-end run serves on; a setting, so that several checkouts can run side by side.
const base = Number(process.env.LAHN_E2E_PORT ?? 4273);

export const e2ePorts = {
  /** The demo app's build. */
  demo: base,
  /** The second app, built from tests/apps/mira/app.json. */
  secondApp: base + 1,
  /** The offline flow's own server, which it stops to take the network away. */
  offline: base + 2,
  /** The fault-injecting host of the offline and update flows (tests/e2e/fault_server.ts). */
  faults: base + 3,
  /** The host of the update flows, which deploys a second build while pages are open. */
  deploy: base + 4,
  /** A starter app served by `npm start`, as a publisher serves theirs. */
  npmStart: base + 5,
  /** Another origin, for what the app's service worker must leave to it. */
  otherOrigin: base + 6,
} as const;
