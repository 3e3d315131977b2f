/**
 * Two log channels: the debug printer (silenced for the whole run at start-up, so library chatter
 * never shows) and the developer log (the platform console). Neither is shown to the user.
 */
type Printer = (message: string) => void;

let debugPrinter: Printer = (m) => console.log(m);

export function debugPrint(message: string): void {
  debugPrinter(message);
}

export function setDebugPrinter(printer: Printer): void {
  debugPrinter = printer;
}

export function devLog(message: string): void {
  console.log(message);
}

/** Text of any thrown value, for the logs. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}
