import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { doubleTapTarget, panBounds, settlePage, type Size } from './scale';

/** Pinching below the starting scale is allowed this far, then springs back. */
const MIN_PINCH_SCALE = 0.5;

/** The pager's animated state the gestures read and move. */
export interface PagerValues {
  /** The row's horizontal position. */
  readonly offset: SharedValue<number>;
  /** The page the row is moving to or rests on. */
  readonly target: SharedValue<number>;
  readonly scale: SharedValue<number>;
  readonly tx: SharedValue<number>;
  readonly ty: SharedValue<number>;
  /** Where a gesture started. */
  readonly saved: SharedValue<{ offset: number; scale: number; tx: number; ty: number }>;
  /** The shown picture's size fitted to the screen, and its fill and largest scales. */
  readonly fit: SharedValue<Size>;
  readonly fill: SharedValue<number>;
  readonly max: SharedValue<number>;
}

export interface PagerGestureOptions {
  readonly count: number;
  readonly pageWidth: number;
  readonly screen: Size;
  onTap(): void;
  onZoomedOut(): void;
}

/**
 * Swipe, pinch, double tap and tap for the viewer's pager. At the starting scale a drag swipes
 * between pages; zoomed in, it moves the picture.
 */
export function usePagerGestures(values: PagerValues, options: PagerGestureOptions) {
  const { offset, target, scale, tx, ty, saved, fit, fill, max } = values;
  const { count, pageWidth, screen, onTap, onZoomedOut } = options;
  return useMemo(() => {
    const pan = Gesture.Pan()
      .averageTouches(true)
      .onStart(() => {
        saved.value = { offset: offset.value, scale: scale.value, tx: tx.value, ty: ty.value };
      })
      .onUpdate((e) => {
        if (scale.value > 1.01) {
          const b = panBounds(fit.value, scale.value, screen);
          tx.value = Math.max(-b.x, Math.min(b.x, saved.value.tx + e.translationX));
          ty.value = Math.max(-b.y, Math.min(b.y, saved.value.ty + e.translationY));
        } else {
          const min = -(count - 1) * pageWidth;
          offset.value = Math.max(min - pageWidth * 0.2, Math.min(pageWidth * 0.2, saved.value.offset + e.translationX));
        }
      })
      .onEnd((e) => {
        if (scale.value > 1.01) return;
        const from = Math.round(-saved.value.offset / pageWidth);
        const page = settlePage(offset.value, e.velocityX, pageWidth, from, count);
        target.value = page;
        offset.value = withTiming(-page * pageWidth, { duration: 220 });
      });

    const pinch = Gesture.Pinch()
      .onStart(() => {
        saved.value = { offset: offset.value, scale: scale.value, tx: tx.value, ty: ty.value };
      })
      .onUpdate((e) => {
        const next = Math.max(MIN_PINCH_SCALE, Math.min(max.value, saved.value.scale * e.scale));
        if (next < 1 && scale.value >= 1) scheduleOnRN(onZoomedOut);
        scale.value = next;
      })
      .onEnd(() => {
        if (scale.value < 1) {
          scale.value = withTiming(1);
          tx.value = withTiming(0);
          ty.value = withTiming(0);
          return;
        }
        const b = panBounds(fit.value, scale.value, screen);
        tx.value = withTiming(Math.max(-b.x, Math.min(b.x, tx.value)));
        ty.value = withTiming(Math.max(-b.y, Math.min(b.y, ty.value)));
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDuration(250)
      .onEnd(() => {
        scale.value = withTiming(doubleTapTarget(scale.value, fill.value));
        tx.value = withTiming(0);
        ty.value = withTiming(0);
      });

    const tap = Gesture.Tap()
      .numberOfTaps(1)
      .maxDuration(250)
      .onEnd(() => {
        scheduleOnRN(onTap);
      });

    return Gesture.Race(Gesture.Simultaneous(pan, pinch), Gesture.Exclusive(doubleTap, tap));
  }, [count, pageWidth, screen, onTap, onZoomedOut, saved, offset, target, scale, tx, ty, fit, fill, max]);
}
