/** The origin that serves the app, e.g. "http://localhost:4173". */
export function appOrigin(): string {
  return window.location.origin;
}
