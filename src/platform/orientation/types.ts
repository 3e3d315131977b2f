export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

/** Screen-orientation control. */
export interface OrientationControl {
  /** Allows exactly these orientations; the request is not awaited by callers and may fail silently. */
  setAllowed(orientations: readonly Orientation[]): Promise<void>;
}
