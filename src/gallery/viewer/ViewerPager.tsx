import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { hiddenFromAssistive } from '../../ui/hiddenFromAssistive';
import { useFocusOnShow } from '../../lib/useFocusOnShow';
import { useGalleryServices } from '../GalleryServices';
import { pictureLabel } from '../pictureLabel';
import { gridPictureUrl } from '../source/records';
import { PictureStatusLook, usePictureLoad, type LoadStatus } from '../grid/usePictureLoad';
import { fitSize, scaleLimits, type Size } from './scale';
import { usePagerGestures } from './usePagerGestures';

/**
 * Pages are a tenth wider than the screen, so neighbours are a tenth of a screen apart while
 * swiped; the picture sits at the page's start so that the shown page lines up with the screen.
 */
export const PAGE_WIDTH_FACTOR = 1.1;

export interface ViewerPagerProps {
  readonly items: ReadonlyArray<{ readonly name: string; readonly imageUrl: string; readonly thumbnailUrl?: string }>;
  /** The gallery's title, which names its pictures to assistive technology. */
  readonly title: string;
  readonly initialIndex: number;
  readonly screen: Size;
  /** Changes each time the picture should cover the screen (the zoom button). */
  readonly zoomRequest: number;
  /** A step to the next or previous page, as a new object each time (the arrow keys). */
  readonly pageRequest?: { readonly step: -1 | 1 } | null;
  onIndexChange(index: number): void;
  onTap(): void;
  /** The picture was pinched smaller than its starting scale. */
  onZoomedOut(): void;
  /** Where the loading of the picture at `index` stands, each time it changes. */
  onPictureStatus?(index: number, status: LoadStatus): void;
}

/**
 * The horizontal pager of the viewer with its zoom: one scale shared by all pages, reset when the
 * page changes. At the starting scale a drag swipes between pages; zoomed in, it moves the picture.
 */
export function ViewerPager(props: ViewerPagerProps) {
  const { items, screen, onIndexChange, onTap, onZoomedOut } = props;
  const pageWidth = screen.width * PAGE_WIDTH_FACTOR;
  const count = items.length;
  const [index, setIndex] = useState(props.initialIndex);
  const [sizes, setSizes] = useState<ReadonlyMap<number, Size>>(new Map());

  const offset = useSharedValue(-props.initialIndex * pageWidth);
  const active = useSharedValue(props.initialIndex);
  // The page the row is moving to or rests on: quick key presses step on from there, not from
  // the page that happens to be nearest the middle halfway through the slide.
  const target = useSharedValue(props.initialIndex);
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const saved = useSharedValue({ offset: 0, scale: 1, tx: 0, ty: 0 });
  const fit = useSharedValue<Size>(screen);
  const fill = useSharedValue(1);
  const max = useSharedValue(2);

  const picture = sizes.get(index) ?? null;
  useEffect(() => {
    const limits = scaleLimits(picture, screen);
    fit.value = fitSize(picture, screen);
    fill.value = limits.fill;
    max.value = limits.max;
  }, [picture, screen, fit, fill, max]);

  // A new window size keeps the page shown.
  useEffect(() => {
    offset.value = -active.value * pageWidth;
  }, [pageWidth, offset, active]);

  const changePage = (next: number) => {
    setIndex(next);
    onIndexChange(next);
  };
  // The page nearest the middle is the current one, so the title changes halfway through a swipe.
  useAnimatedReaction(
    () => Math.max(0, Math.min(count - 1, Math.round(-offset.value / pageWidth))),
    (next, previous) => {
      if (previous === null || next === previous) return;
      active.value = next;
      scale.value = 1;
      tx.value = 0;
      ty.value = 0;
      scheduleOnRN(changePage, next);
    },
    [count, pageWidth],
  );

  useEffect(() => {
    if (props.zoomRequest === 0) return;
    scale.value = withTiming(fill.value);
    tx.value = withTiming(0);
    ty.value = withTiming(0);
  }, [props.zoomRequest, scale, fill, tx, ty]);

  useEffect(() => {
    if (!props.pageRequest) return;
    const next = Math.max(0, Math.min(count - 1, target.value + props.pageRequest.step));
    target.value = next;
    offset.value = withTiming(-next * pageWidth, { duration: 220 });
  }, [props.pageRequest, offset, target, count, pageWidth]);

  const gesture = usePagerGestures(
    { offset, target, scale, tx, ty, saved, fit, fill, max },
    { count, pageWidth, screen, onTap, onZoomedOut },
  );

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const shown = [];
  for (let i = Math.max(0, index - 2); i <= Math.min(count - 1, index + 2); i++) shown.push(i);

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.clip} collapsable={false}>
        <Animated.View style={[{ width: count * pageWidth, height: screen.height }, rowStyle]}>
          {shown.map((i) => (
            <Page
              key={i}
              index={i}
              shown={i === index}
              left={i * pageWidth}
              item={items[i]!}
              label={pictureLabel(props.title, i)}
              screen={screen}
              active={active}
              scale={scale}
              tx={tx}
              ty={ty}
              onSize={(size) => setSizes((m) => new Map(m).set(i, size))}
              onStatus={props.onPictureStatus}
            />
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

function Page(props: {
  index: number;
  /** The page on screen; its neighbours are laid out for swiping but not offered to assistive technology. */
  shown: boolean;
  left: number;
  item: { name: string; imageUrl: string; thumbnailUrl?: string };
  label: string;
  screen: Size;
  active: SharedValue<number>;
  scale: SharedValue<number>;
  tx: SharedValue<number>;
  ty: SharedValue<number>;
  onSize: (size: Size) => void;
  onStatus: ((index: number, status: LoadStatus) => void) | undefined;
}) {
  const { PictureView } = useGalleryServices();
  const { index, active, scale, tx, ty, onStatus } = props;
  const page = useRef<View>(null);
  // Keyboard focus goes to the picture on screen: the viewer opens on it and pages with it.
  useFocusOnShow(page, props.shown);
  const load = usePictureLoad(props.item.imageUrl);
  const { onLoad } = load;
  useEffect(() => onStatus?.(index, load.status), [onStatus, index, load.status]);
  // The grid's smaller copy, already in the cache, stands in until the original has arrived (and
  // stays where the original cannot come, offline); both have the same proportions. While the
  // original's address is still being looked up the page is given the copy itself: it is drawn by
  // the same view that stands in later, so the picture shown at once stays as the original comes.
  const copy = gridPictureUrl(props.item);
  const awaitsOriginal = props.item.thumbnailUrl !== undefined && copy === props.item.imageUrl;
  const showCopy = awaitsOriginal || (copy !== props.item.imageUrl && load.status !== 'loaded');
  const zoom = useAnimatedStyle(() =>
    active.value === index
      ? { transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }] }
      : { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] },
  );
  return (
    <View
      style={[styles.page, { left: props.left, width: props.screen.width, height: props.screen.height }]}
      {...hiddenFromAssistive(!props.shown)}
    >
      <View ref={page} focusable={props.shown} style={styles.fill} accessibilityLabel={props.label} accessibilityRole="image">
        {/* Events go to the pager's gestures; a browser would start dragging the image itself. */}
        <Animated.View style={[styles.fill, zoom]} pointerEvents="none">
          {showCopy ? (
            <PictureView
              // Tried again with the page's own retry only while it is the page's picture.
              key={`copy-${awaitsOriginal ? load.attempt : 0}`}
              url={copy}
              label=""
              fit="contain"
              style={StyleSheet.absoluteFill}
              onLoad={(size) => {
                if (awaitsOriginal) onLoad();
                props.onSize(size);
              }}
              onError={awaitsOriginal ? load.onError : undefined}
              urgent
            />
          ) : null}
          {load.status !== 'failed' && !awaitsOriginal ? (
            <PictureView
              key={load.attempt}
              url={props.item.imageUrl}
              // Named by the view around it.
              label=""
              urgent={props.shown}
              fit="contain"
              style={styles.fill}
              onProgress={load.onProgress}
              onLoad={(size) => {
                onLoad();
                props.onSize(size);
              }}
              onError={load.onError}
            />
          ) : null}
        </Animated.View>
      </View>
      {/* Beside the picture, not inside it: a picture's parts are not read out, its state is. */}
      <PictureStatusLook load={load} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
  fill: { flex: 1 },
});
