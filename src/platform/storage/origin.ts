/** The storage service's origin: a local stand-in's ("host:port", plain http) or the real one. */
export function storageOrigin(emulatorHost: string): string {
  return emulatorHost ? `http://${emulatorHost}` : 'https://firebasestorage.googleapis.com';
}
