import { STORAGE_ORIGIN } from '../../lib/figures';

/** The storage service's origin: a local stand-in's ("host:port", plain http) or the real one. */
export function storageOrigin(emulatorHost: string): string {
  return emulatorHost ? `http://${emulatorHost}` : STORAGE_ORIGIN;
}
