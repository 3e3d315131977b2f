import { Cubit } from '../../lib/Cubit';
import type { Orientation, OrientationControl } from '../../platform/orientation/types';
import type { NavigatorObserver, ObservedRoute } from '../../lib/navigatorObservers';

/** App-wide playback status; absent at start. No screen of this app sets it. */
export class PlaybackStatusHolder extends Cubit<string | null> {
  constructor() {
    super(null);
  }

  set(status: string | null): void {
    this.emit(status);
  }
}

export const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];
export const ALL_ORIENTATIONS: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Routes that play media stay upright. */
export function orientationsFor(routeName: string): readonly Orientation[] {
  return ['audio', 'podcast', 'radio'].some((w) => routeName.includes(w)) ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
}

export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly control: OrientationControl,
    private readonly status: PlaybackStatusHolder,
  ) {}

  didPush(route: ObservedRoute): void {
    this.apply(route.name);
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.apply(previousRoute?.name);
  }

  private apply(name: string | undefined): void {
    if (name) void this.control.setAllowed(orientationsFor(name));
    this.status.set(this.status.state === 'stopped' ? '' : this.status.state);
  }
}
