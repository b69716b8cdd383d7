/** The web build is served by the back end itself, so it talks to its own origin. */
export function defaultBackendUrl(): string {
  return window.location.origin;
}
