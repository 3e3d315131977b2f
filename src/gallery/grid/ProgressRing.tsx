import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { LoadingSpinner } from './LoadingSpinner';

const SIZE = 36;
const STROKE = 4;

/**
 * A circular progress indicator: the share received when it is known, otherwise running. The
 * determinate ring is two half rings, each turning inside the half of the circle it fills.
 */
const LOADING = 'Loading picture';

export function ProgressRing({ share }: { share: number | null }) {
  const theme = useTheme();
  // A progress indicator without a name is read out as nothing but "progress bar".
  if (share === null) return <LoadingSpinner size={SIZE} label={LOADING} />;
  const p = Math.max(0, Math.min(1, share));
  const first = Math.min(p, 0.5) * 360;
  const second = Math.max(0, p - 0.5) * 360;
  const ring = { borderColor: theme.colors.primary };
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={LOADING} accessibilityValue={{ min: 0, max: 100, now: Math.round(p * 100) }}>
      <View style={[styles.ring, { borderColor: theme.colors.surfaceVariant }]} />
      <View style={[styles.half, { left: SIZE / 2 }]}>
        <View style={[styles.turn, { left: -SIZE / 2, transform: [{ rotate: `${first}deg` }] }]}>
          <View style={[styles.half, { left: 0 }]}>
            <View style={[styles.ring, ring]} />
          </View>
        </View>
      </View>
      <View style={[styles.half, { left: 0 }]}>
        <View style={[styles.turn, { left: 0, transform: [{ rotate: `${second}deg` }] }]}>
          <View style={[styles.half, { left: SIZE / 2 }]}>
            <View style={[styles.ring, ring, { left: -SIZE / 2 }]} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  ring: { position: 'absolute', top: 0, left: 0, width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: STROKE },
  half: { position: 'absolute', top: 0, width: SIZE / 2, height: SIZE, overflow: 'hidden' },
  turn: { position: 'absolute', top: 0, width: SIZE, height: SIZE },
});
