/** A development build on a device or emulator talks to a back end on the developer's machine. */
export function defaultBackendUrl(): string {
  return 'http://localhost:8080';
}
