/** What a ping reply may change. */
export interface RemoteSettingsTarget {
  setInterstitialDelay(delay: number): void;
  addSplashDelay(delay: number): void;
}

type Reply = Readonly<Record<string, unknown>>;

/** Parses the decoded body; anything but a JSON object is an error. */
export function parseReply(text: string): Reply {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Ping reply is not a JSON object but ${describe(value)}`);
  }
  return value as Reply;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

/** Own value of `key`, or undefined when absent or null (both mean "not sent"). */
function read(reply: Reply, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(reply, key)) return undefined;
  const v = reply[key];
  return v === null ? undefined : v;
}

// Integers beyond the safe range are not whole numbers the app can hold exactly; they are
// refused like any other wrong type.
function readInteger(reply: Reply, key: string): number | undefined {
  const v = read(reply, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new TypeError(`"${key}" is not an integer but ${describe(v)}${typeof v === 'number' ? ` (${v})` : ''}`);
  }
  return v;
}

/**
 * Applies the reply's keys in their fixed order. A wrong type throws at that key, so the keys
 * after it stay unapplied; the keys before it have taken effect.
 */
export function applyRemoteSettings(reply: Reply, target: RemoteSettingsTarget, random: () => number): void {
  const enabled = read(reply, 'isEnabled');
  if (enabled !== undefined && typeof enabled !== 'boolean') {
    throw new TypeError(`"isEnabled" is not a truth value but ${describe(enabled)}`);
  }
  const interstitialDelay = readInteger(reply, 'interstitialDelay');
  if (interstitialDelay !== undefined) target.setInterstitialDelay(interstitialDelay);
  const min = readInteger(reply, 'splashDelayMin');
  const max = readInteger(reply, 'splashDelayMax');
  if (min === undefined || max === undefined) return;
  if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
  target.addSplashDelay(drawBetween(min, max, random));
}

/** A whole number from `min` to `max`, both included, each equally likely. */
export function drawBetween(min: number, max: number, random: () => number): number {
  const drawn = min + Math.floor(random() * (max - min + 1));
  // Float rounding on spans near 2^53 (or a generator that returns 1) must not step outside.
  return Math.min(max, Math.max(min, drawn));
}
