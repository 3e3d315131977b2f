import { FontAwesome5Solid } from '../../platform/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { decorativeIcon } from '../../ui/materialIcon';
import {
  fitRect,
  initialSelection,
  moveSelection,
  resizeSelection,
  type Rect,
  type Size,
} from './cropGeometry';

/** The smallest selection, in logical pixels on screen. */
const MIN_SELECTION = 48;
const HANDLE_RADIUS = 13;
/** Half the handle's touch target: 48 × 48 around the drawn dot. */
const HANDLE_REACH = 24;
const MASK = 'rgba(0, 0, 0, 0.5)';
/** Room around the picture, so the handle at a corner of a full-size selection stays in view. */
const INSET = HANDLE_RADIUS + 3;

function insetFit(image: Size, box: Size) {
  const inner = fitRect(image, {
    width: Math.max(box.width - 2 * INSET, 1),
    height: Math.max(box.height - 2 * INSET, 1),
  });
  return { ...inner, x: inner.x + INSET, y: inner.y + INSET };
}

interface Props {
  readonly uri: string;
  readonly image: Size;
  readonly ratio: number;
  readonly handleColour: string;
  /** Told the selection (in the picture's pixels) whenever it changes, and once at the start. */
  readonly onSelection: (selection: Rect) => void;
}

/** Drags that change the selection: the body moves it, the bottom-right handle resizes it. */
function useDrag(
  apply: (start: Rect, dx: number, dy: number) => Rect,
  selection: Rect,
  set: (r: Rect) => void,
) {
  const latest = useRef({ apply, selection, set });
  latest.current = { apply, selection, set };
  return useMemo(() => {
    let start: Rect | null = null;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start = latest.current.selection;
      },
      onPanResponderMove: (_e, g) => {
        if (start) latest.current.set(latest.current.apply(start, g.dx, g.dy));
      },
      onPanResponderRelease: () => {
        start = null;
      },
    }).panHandlers;
  }, []);
}

/**
 * The picture, fitted and downscaled to the crop area, under a selection of the screen's
 * proportions. Selection arithmetic runs in the picture's own pixels, so the crop is exact.
 */
export function CropView(props: Props) {
  const { uri, image, ratio, onSelection } = props;
  const [box, setBox] = useState<Size | null>(null);
  const [selection, setSelection] = useState(() => initialSelection(image, ratio));
  const fit = useMemo(() => (box ? insetFit(image, box) : null), [image, box]);
  const scale = fit?.scale ?? 1;

  useEffect(() => onSelection(selection), [onSelection, selection]);

  const move = useDrag(
    (s, dx, dy) => moveSelection(s, dx / scale, dy / scale, image),
    selection,
    setSelection,
  );
  const resize = useDrag(
    (s, dx, dy) => resizeSelection(s, dx / scale, dy / scale, image, ratio, MIN_SELECTION / scale),
    selection,
    setSelection,
  );

  // Drags redraw the selection on every frame; the picture under it stays as it is.
  const picture = useMemo(
    () =>
      fit ? (
        <Image
          source={{ uri }}
          resizeMode="stretch"
          resizeMethod="resize"
          accessibilityIgnoresInvertColors
          style={{
            position: 'absolute',
            left: fit.x,
            top: fit.y,
            width: fit.width,
            height: fit.height,
          }}
        />
      ) : null,
    [fit, uri],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };

  return (
    <View style={styles.area} onLayout={onLayout}>
      {fit ? (
        <>
          {picture}
          <Selection
            fit={fit}
            selection={selection}
            move={move}
            resize={resize}
            handleColour={props.handleColour}
          />
        </>
      ) : null}
    </View>
  );
}

function Selection(props: {
  fit: Rect & { scale: number };
  selection: Rect;
  move: ReturnType<typeof useDrag>;
  resize: ReturnType<typeof useDrag>;
  handleColour: string;
}) {
  const { fit, selection: s } = props;
  const left = fit.x + s.x * fit.scale;
  const top = fit.y + s.y * fit.scale;
  const width = s.width * fit.scale;
  const height = s.height * fit.scale;
  return (
    <>
      <View
        pointerEvents="none"
        style={[styles.mask, { left: fit.x, top: fit.y, width: fit.width, height: top - fit.y }]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.mask,
          {
            left: fit.x,
            top: top + height,
            width: fit.width,
            height: fit.y + fit.height - top - height,
          },
        ]}
      />
      <View
        pointerEvents="none"
        style={[styles.mask, { left: fit.x, top, width: left - fit.x, height }]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.mask,
          {
            left: left + width,
            top,
            width: fit.x + fit.width - left - width,
            height,
          },
        ]}
      />
      <View
        // A named area that is dragged: a group, since a plain element may not carry a name.
        role="group"
        accessibilityLabel="Crop selection"
        accessibilityValue={{
          text: `${Math.round(s.width)} × ${Math.round(s.height)}`,
        }}
        style={[styles.selection, { left, top, width, height }]}
        {...props.move}
      />
      <View
        role="group"
        accessibilityLabel="Resize selection"
        style={[
          styles.handleTarget,
          {
            left: left + width - HANDLE_REACH,
            top: top + height - HANDLE_REACH,
          },
        ]}
        {...props.resize}
      >
        <View style={styles.handle}>
          <FontAwesome5Solid
            name="arrows-alt-v"
            size={20}
            color={props.handleColour}
            style={styles.handleIcon}
            {...decorativeIcon}
          />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  mask: { position: 'absolute', backgroundColor: MASK },
  selection: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  handleTarget: {
    position: 'absolute',
    width: HANDLE_REACH * 2,
    height: HANDLE_REACH * 2,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  handle: {
    width: HANDLE_RADIUS * 2,
    height: HANDLE_RADIUS * 2,
    borderRadius: HANDLE_RADIUS,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleIcon: { transform: [{ rotate: '-30deg' }] },
});
