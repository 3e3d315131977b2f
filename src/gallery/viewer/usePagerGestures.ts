import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import {
  State,
  type PanGestureHandlerStateChangeEvent,
  type PinchGestureHandlerStateChangeEvent,
  type TapGestureHandlerStateChangeEvent,
} from 'react-native-gesture-handler';
import { MIN_PINCH_SCALE, PINCH_GATE, ZOOMED, clamp, pageAt, rowAt, rowRange, scaleAt } from './pagerMotion';
import { doubleTapTarget, fitSize, panBounds, scaleLimits, settlePage, type Size } from './scale';

const SETTLE_MS = 220;
const ZOOM_MS = 300;
/** A bound no pan reaches, while a settle moves the picture to where the rest bound holds. */
const UNBOUNDED = 1e9;

export interface PagerGestureOptions {
  readonly count: number;
  readonly initialIndex: number;
  readonly pageWidth: number;
  readonly screen: Size;
  /** The shown picture's own size, once it is known. */
  readonly picture: Size | null;
  onPageChange(index: number): void;
  onTap(): void;
  onZoomedOut(): void;
}

/** The values the device's animation driver moves; every one but the rest positions follows a finger. */
function createValues(row: number) {
  const v = (n: number) => new Animated.Value(n);
  return {
    row: v(row),
    dragX: v(0),
    dragY: v(0),
    pinch: v(1),
    scale: v(1),
    tx: v(0),
    ty: v(0),
    swipe: v(1),
    pan: v(0),
    boundX: v(UNBOUNDED),
    boundY: v(UNBOUNDED),
  };
}

/** `value` kept within ±`bound` where `bound` is a value the driver holds. */
function within(value: Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number>, bound: Animated.Value) {
  const share = Animated.divide(value, bound).interpolate({ inputRange: [-1, 1], outputRange: [-1, 1], extrapolate: 'clamp' });
  return Animated.multiply(share, bound);
}

/**
 * Swipe, pinch, double tap and tap for the viewer's pager. The gesture library's events drive the
 * row and the zoom on the device's animation driver, so a finger is followed however busy the
 * JavaScript thread is; that thread only sets where things rest when a gesture ends, from the
 * gesture's final figures. At the starting scale a drag swipes between pages; zoomed in, it moves
 * the picture.
 */
export function usePagerGestures(options: PagerGestureOptions) {
  const { count, pageWidth, screen, picture } = options;
  const latest = useRef(options);
  latest.current = options;
  const [values] = useState(() => createValues(-options.initialIndex * pageWidth));
  // What this thread knows of the rest positions, and the fingers' latest figures as the driver
  // reports them.
  const rest = useRef({ row: -options.initialIndex * pageWidth, target: options.initialIndex, page: options.initialIndex, scale: 1, tx: 0, ty: 0 });
  const live = useRef({ dragX: 0, pinch: 1, panning: false, pinching: false, startPage: options.initialIndex });
  const limits = useMemo(() => ({ fit: fitSize(picture, screen), ...scaleLimits(picture, screen) }), [picture, screen]);
  const limitsRef = useRef(limits);
  limitsRef.current = limits;
  const range = useMemo(() => rowRange(count, pageWidth), [count, pageWidth]);
  const rangeRef = useRef(range);
  rangeRef.current = range;

  const nodes = useMemo(() => {
    // With a pinch under way the drag leaves the row (as swipeShare says), so pinching does not swipe.
    const share = values.pinch.interpolate({ inputRange: [1 - PINCH_GATE, 1, 1 + PINCH_GATE], outputRange: [0, 1, 0], extrapolate: 'clamp' });
    const row = Animated.add(values.row, Animated.multiply(Animated.multiply(values.dragX, values.swipe), share)).interpolate({
      inputRange: range,
      outputRange: range,
      extrapolate: 'clamp',
    });
    const scale = Animated.multiply(values.scale, values.pinch).interpolate({
      inputRange: [MIN_PINCH_SCALE, limits.max],
      outputRange: [MIN_PINCH_SCALE, limits.max],
      extrapolate: 'clamp',
    });
    const tx = within(Animated.add(values.tx, Animated.multiply(values.dragX, values.pan)), values.boundX);
    const ty = within(Animated.add(values.ty, Animated.multiply(values.dragY, values.pan)), values.boundY);
    return { row, zoom: [{ translateX: tx }, { translateY: ty }, { scale }] };
  }, [values, range, limits.max]);

  // A drag moves the row or the picture as the scale at rest says; the picture stays within the
  // bounds of that scale.
  const setRestMode = () => {
    const zoomed = rest.current.scale > ZOOMED;
    values.swipe.setValue(zoomed ? 0 : 1);
    values.pan.setValue(zoomed ? 1 : 0);
    const b = panBounds(limitsRef.current.fit, rest.current.scale, latest.current.screen);
    values.boundX.setValue(Math.max(b.x, 1e-3));
    values.boundY.setValue(Math.max(b.y, 1e-3));
  };

  const moveZoom = (scale: number, tx: number, ty: number, animate: boolean) => {
    Object.assign(rest.current, { scale, tx, ty });
    values.boundX.setValue(UNBOUNDED);
    values.boundY.setValue(UNBOUNDED);
    if (!animate) {
      values.scale.setValue(scale);
      values.tx.setValue(tx);
      values.ty.setValue(ty);
      setRestMode();
      return;
    }
    const to = (value: Animated.Value, toValue: number) => Animated.timing(value, { toValue, duration: ZOOM_MS, useNativeDriver: true });
    Animated.parallel([to(values.scale, scale), to(values.tx, tx), to(values.ty, ty)]).start(setRestMode);
  };

  const moveRow = (page: number) => {
    rest.current.target = page;
    rest.current.row = -page * latest.current.pageWidth;
    Animated.timing(values.row, { toValue: rest.current.row, duration: SETTLE_MS, useNativeDriver: true }).start();
  };

  // The page nearest the middle is the current one, so the title changes halfway through a swipe;
  // a new page starts at the starting scale.
  const rowMoved = (row: number) => {
    const page = pageAt(row, latest.current.pageWidth, latest.current.count);
    if (page === rest.current.page) return;
    rest.current.page = page;
    if (rest.current.scale !== 1 || rest.current.tx !== 0 || rest.current.ty !== 0) moveZoom(1, 0, 0, false);
    latest.current.onPageChange(page);
  };
  const rowNow = (rowRest: number) => rowAt(rowRest, live.current.dragX, rest.current.scale > ZOOMED ? 0 : 1, live.current.pinch, rangeRef.current);

  useEffect(() => {
    const ids = [
      values.row.addListener(({ value }) => rowMoved(rowAt(value, live.current.dragX, 0, 1, rangeRef.current))),
      values.dragX.addListener(({ value }) => {
        live.current.dragX = value;
        rowMoved(rowNow(rest.current.row));
      }),
      values.pinch.addListener(({ value }) => {
        const before = scaleAt(rest.current.scale, live.current.pinch, limitsRef.current.max);
        live.current.pinch = value;
        if (scaleAt(rest.current.scale, value, limitsRef.current.max) < 1 && before >= 1) latest.current.onZoomedOut();
      }),
    ];
    const listened = [values.row, values.dragX, values.pinch];
    return () => ids.forEach((id, i) => listened[i]!.removeListener(id));
  }, [values]); // eslint-disable-line react-hooks/exhaustive-deps

  // A new window size keeps the page shown.
  useEffect(() => {
    rest.current.row = -rest.current.page * pageWidth;
    rest.current.target = rest.current.page;
    values.row.setValue(rest.current.row);
  }, [pageWidth, values]);
  // A new picture (its size arrived, or another page) brings its own bounds.
  useEffect(() => {
    if (!live.current.panning && !live.current.pinching) setRestMode();
  }, [limits]); // eslint-disable-line react-hooks/exhaustive-deps

  /** Once no finger is down: a zoomed picture back within its bounds, below the start back to it, the row on a page. */
  const settle = () => {
    if (live.current.panning || live.current.pinching) return;
    const { scale, tx, ty } = rest.current;
    if (scale < 1) moveZoom(1, 0, 0, true);
    else {
      const b = panBounds(limitsRef.current.fit, scale, latest.current.screen);
      moveZoom(scale, clamp(tx, -b.x, b.x), clamp(ty, -b.y, b.y), true);
    }
  };

  const onPanState = ({ nativeEvent: e }: PanGestureHandlerStateChangeEvent) => {
    if (e.state === State.BEGAN || e.state === State.ACTIVE) {
      if (!live.current.panning) {
        live.current.panning = true;
        // A swipe over a settling row takes it from where it is.
        values.row.stopAnimation((row) => {
          rest.current.row = row;
          live.current.startPage = pageAt(row, latest.current.pageWidth, latest.current.count);
        });
      }
      return;
    }
    if (!live.current.panning) return;
    live.current.panning = false;
    const zoomed = rest.current.scale > ZOOMED;
    const moved = e.state === State.END ? e.translationX : live.current.dragX;
    const row = rowAt(rest.current.row, moved, zoomed ? 0 : 1, live.current.pinch, rangeRef.current);
    const from = live.current.startPage;
    if (zoomed) {
      const bound = panBounds(limitsRef.current.fit, rest.current.scale, latest.current.screen);
      rest.current.tx = clamp(rest.current.tx + moved, -bound.x, bound.x);
      rest.current.ty = clamp(rest.current.ty + (e.state === State.END ? e.translationY : 0), -bound.y, bound.y);
      values.tx.setValue(rest.current.tx);
      values.ty.setValue(rest.current.ty);
    }
    values.row.setValue(row);
    rest.current.row = row;
    values.dragX.setValue(0);
    values.dragY.setValue(0);
    live.current.dragX = 0;
    const { pageWidth: width, count: pages } = latest.current;
    moveRow(zoomed ? rest.current.target : settlePage(row, e.state === State.END ? e.velocityX : 0, width, from, pages));
    settle();
  };

  const onPinchState = ({ nativeEvent: e }: PinchGestureHandlerStateChangeEvent) => {
    if (e.state === State.BEGAN || e.state === State.ACTIVE) {
      live.current.pinching = true;
      return;
    }
    if (!live.current.pinching) return;
    live.current.pinching = false;
    const scale = scaleAt(rest.current.scale, e.state === State.END ? e.scale : live.current.pinch, limitsRef.current.max);
    rest.current.scale = scale;
    values.scale.setValue(scale);
    values.pinch.setValue(1);
    live.current.pinch = 1;
    settle();
  };

  const onDoubleTap = ({ nativeEvent: e }: TapGestureHandlerStateChangeEvent) => {
    if (e.state !== State.ACTIVE) return;
    moveZoom(doubleTapTarget(rest.current.scale, limitsRef.current.fill), 0, 0, true);
  };
  const onSingleTap = ({ nativeEvent: e }: TapGestureHandlerStateChangeEvent) => {
    if (e.state === State.ACTIVE) latest.current.onTap();
  };

  const events = useMemo(
    () => ({
      pan: Animated.event([{ nativeEvent: { translationX: values.dragX, translationY: values.dragY } }], { useNativeDriver: true }),
      pinch: Animated.event([{ nativeEvent: { scale: values.pinch } }], { useNativeDriver: true }),
    }),
    [values],
  );

  return {
    row: nodes.row,
    zoom: nodes.zoom,
    events,
    onPanState,
    onPinchState,
    onDoubleTap,
    onSingleTap,
    /** The zoom button: the picture covers the screen. */
    zoomToFill: () => moveZoom(limitsRef.current.fill, 0, 0, true),
    /** The arrow keys: one page on from the page the row is moving to or rests on. */
    step: (by: -1 | 1) => moveRow(clamp(rest.current.target + by, 0, latest.current.count - 1)),
  };
}
