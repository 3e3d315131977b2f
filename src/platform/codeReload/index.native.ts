/** The bundle is on the device: its code never goes missing. */
export function reloadOnceForMissingCode(_error: unknown): boolean {
  return false;
}
