import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { PanGestureHandler, PinchGestureHandler, TapGestureHandler } from 'react-native-gesture-handler';
import { hiddenFromAssistive } from '../../ui/hiddenFromAssistive';
import { useFocusOnShow } from '../../lib/useFocusOnShow';
import { useGalleryServices } from '../GalleryServices';
import { pictureLabel } from '../pictureLabel';
import { gridPictureUrl } from '../source/records';
import { PictureStatusLook, usePictureLoad, type LoadStatus } from '../grid/usePictureLoad';
import { type Size } from './scale';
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
  const { items, screen, onIndexChange } = props;
  const pageWidth = screen.width * PAGE_WIDTH_FACTOR;
  const count = items.length;
  const [index, setIndex] = useState(props.initialIndex);
  const [sizes, setSizes] = useState<ReadonlyMap<number, Size>>(new Map());

  const onPageChange = useCallback(
    (next: number) => {
      setIndex(next);
      onIndexChange(next);
    },
    [onIndexChange],
  );
  const gestures = usePagerGestures({
    count,
    initialIndex: props.initialIndex,
    pageWidth,
    screen,
    picture: sizes.get(index) ?? null,
    onPageChange,
    onTap: props.onTap,
    onZoomedOut: props.onZoomedOut,
  });
  const { zoomToFill, step } = gestures;

  useEffect(() => {
    if (props.zoomRequest !== 0) zoomToFill();
  }, [props.zoomRequest]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (props.pageRequest) step(props.pageRequest.step);
  }, [props.pageRequest]); // eslint-disable-line react-hooks/exhaustive-deps

  const pan = useRef<PanGestureHandler>(null);
  const pinch = useRef<PinchGestureHandler>(null);
  const doubleTap = useRef<TapGestureHandler>(null);

  const shown = [];
  for (let i = Math.max(0, index - 2); i <= Math.min(count - 1, index + 2); i++) shown.push(i);

  // Each handler has a view of its own: the gesture library hands a view the events of one handler,
  // which the animation driver reads straight from the view.
  return (
    <TapGestureHandler ref={doubleTap} numberOfTaps={2} maxDurationMs={250} onHandlerStateChange={gestures.onDoubleTap}>
      <View style={styles.clip} collapsable={false}>
        <TapGestureHandler waitFor={doubleTap} numberOfTaps={1} maxDurationMs={250} onHandlerStateChange={gestures.onSingleTap}>
          <View style={styles.fill} collapsable={false}>
            <PanGestureHandler
              ref={pan}
              simultaneousHandlers={pinch}
              avgTouches
              onGestureEvent={gestures.events.pan}
              onHandlerStateChange={gestures.onPanState}
            >
              <Animated.View style={styles.fill} collapsable={false}>
                <PinchGestureHandler
                  ref={pinch}
                  simultaneousHandlers={pan}
                  onGestureEvent={gestures.events.pinch}
                  onHandlerStateChange={gestures.onPinchState}
                >
                  <Animated.View style={styles.fill} collapsable={false}>
                    <Animated.View style={{ width: count * pageWidth, height: screen.height, transform: [{ translateX: gestures.row }] }}>
                      {shown.map((i) => (
                        <Page
                          key={i}
                          index={i}
                          shown={i === index}
                          left={i * pageWidth}
                          item={items[i]!}
                          label={pictureLabel(props.title, i)}
                          screen={screen}
                          zoom={i === index ? gestures.zoom : undefined}
                          onSize={(size) => setSizes((m) => new Map(m).set(i, size))}
                          onStatus={props.onPictureStatus}
                        />
                      ))}
                    </Animated.View>
                  </Animated.View>
                </PinchGestureHandler>
              </Animated.View>
            </PanGestureHandler>
          </View>
        </TapGestureHandler>
      </View>
    </TapGestureHandler>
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
  /** The pinch and pan of the page on screen; its neighbours rest at the starting scale. */
  zoom: ReturnType<typeof usePagerGestures>['zoom'] | undefined;
  onSize: (size: Size) => void;
  onStatus: ((index: number, status: LoadStatus) => void) | undefined;
}) {
  const { PictureView } = useGalleryServices();
  const { index, onStatus } = props;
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
  return (
    <View
      style={[styles.page, { left: props.left, width: props.screen.width, height: props.screen.height }]}
      {...hiddenFromAssistive(!props.shown)}
    >
      <View ref={page} focusable={props.shown} style={styles.fill} accessibilityLabel={props.label} accessibilityRole="image">
        {/* Events go to the pager's gestures; a browser would start dragging the image itself. */}
        <Animated.View style={[styles.fill, props.zoom ? { transform: props.zoom } : null]} pointerEvents="none">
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
