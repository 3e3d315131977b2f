/*
 * Shows and edits the daily wallpaper's settings through one cubit that lives as long as the
 * mounted screen. Once loaded, the body draws the cubit's state, and each control hands a patch of
 * one field to the cubit's update, which emits the new settings before saving them, so the
 * controls move at once. The enabled and interval controls also make the cubit schedule or cancel
 * the system's runs. The pieces below the body hold no state: they draw the value they are given
 * and report a choice upwards.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, RadioButton, Switch, Text } from 'react-native-paper';
import { useAppConfig } from '../config/AppContext';
import { FAVOURITES_ROUTE } from '../config/catalogue/galleries';
import type { DailyWallpaperConfig } from '../config/screens';
import { useCubit } from '../lib/useCubit';
import { ScreenFrame } from '../ui/ScreenFrame';
import { nextChangeAt, type DailyInterval, type DailyOrder, type DailyPlace, type DailySettings } from './dailySchedule';
import { useDailyServices } from './DailyServices';
import { DailyWallpaperCubit } from './DailyWallpaperCubit';
import { DAILY_TEXTS } from './texts';

/**
 * Pairs of stored value and label, drawn in this order. A new value also has to join the list of
 * the same name in dailySchedule.ts, or readSettings turns it back into 'day' on the next load.
 */
const INTERVALS: ReadonlyArray<readonly [DailyInterval, string]> = [
  ['day', DAILY_TEXTS.everyDay],
  ['halfDay', DAILY_TEXTS.everyHalfDay],
  ['week', DAILY_TEXTS.everyWeek],
];
const PLACES: ReadonlyArray<readonly [DailyPlace, string]> = [
  ['homeScreen', DAILY_TEXTS.homeScreen],
  ['lockScreen', DAILY_TEXTS.lockScreen],
  ['both', DAILY_TEXTS.both],
];
const ORDERS: ReadonlyArray<readonly [DailyOrder, string]> = [
  ['inOrder', DAILY_TEXTS.inOrder],
  ['shuffled', DAILY_TEXTS.shuffled],
];

const when = (t: number | null) => (t === null ? DAILY_TEXTS.never : new Date(t).toLocaleString());

/** The daily wallpaper's choices, "Change now", and when it changed and changes next. */
export function DailyWallpaperScreen({ descriptor }: { descriptor: DailyWallpaperConfig }) {
  const { runner, scheduler } = useDailyServices();
  // The initialiser runs once per mount, so all renders share one cubit; building it directly in
  // the body would lose the loaded settings at the next render.
  const [cubit] = useState(() => new DailyWallpaperCubit(runner, scheduler));
  useEffect(() => {
    void cubit.load();
    return () => cubit.close();
  }, [cubit]);
  return (
    <ScreenFrame descriptor={descriptor}>
      <DailyBody cubit={cubit} />
    </ScreenFrame>
  );
}

function DailyBody({ cubit }: { cubit: DailyWallpaperCubit }) {
  const state = useCubit(cubit);
  const config = useAppConfig();
  // Each pair is a route and its title, favourites first; flatMap drops the screens that are not
  // galleries by returning an empty list for them. The route is what gets stored as the source,
  // and if the stored one matches no pair, no radio is checked.
  const sources = useMemo(
    () => [
      [FAVOURITES_ROUTE, DAILY_TEXTS.favourites] as const,
      ...config.screens.flatMap((e) => (e.descriptor.kind === 'PhotoGalleryConfig' ? [[e.descriptor.route, e.descriptor.title] as const] : [])),
    ],
    [config],
  );
  const s = state.settings;
  // Settings are null until load finishes, and update ignores patches until then, so no control is
  // drawn yet.
  if (!s) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  const set = (patch: Partial<DailySettings>) => void cubit.update(patch);
  // Null here means either turned off or never run, which is why the text below tests s.enabled
  // first: off, then soon, then a time. A run at 09:00 with 'halfDay' shows 21:00, even if that
  // run failed.
  const next = s.enabled ? nextChangeAt(state.status, s.every) : null;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SwitchRow label={DAILY_TEXTS.enabled} value={s.enabled} onChange={(enabled) => set({ enabled })} />
      <View style={styles.status}>
        <Text variant="bodyMedium">{`${DAILY_TEXTS.lastChange}: ${when(state.status.lastChange)}`}</Text>
        <Text variant="bodyMedium">
          {`${DAILY_TEXTS.nextChange}: ${s.enabled ? (next === null ? DAILY_TEXTS.soon : when(next)) : DAILY_TEXTS.off}`}
        </Text>
        {state.status.lastError ? (
          <Text variant="bodyMedium" accessibilityRole="alert" style={styles.error}>
            {`${DAILY_TEXTS.lastRunFailed}: ${state.status.lastError}`}
          </Text>
        ) : null}
        {state.scheduleError ? <Text style={styles.error}>{DAILY_TEXTS.scheduleFailed}</Text> : null}
      </View>
      <Button mode="contained" loading={state.changing} disabled={state.changing} onPress={() => void cubit.changeNow()} style={styles.button}>
        {DAILY_TEXTS.changeNow}
      </Button>
      <Choice title={DAILY_TEXTS.howOften} options={INTERVALS} value={s.every} onChange={(every) => set({ every })} />
      <Choice title={DAILY_TEXTS.where} options={PLACES} value={s.where} onChange={(where) => set({ where })} />
      <Choice title={DAILY_TEXTS.order} options={ORDERS} value={s.order} onChange={(order) => set({ order })} />
      <SwitchRow label={DAILY_TEXTS.wifiOnly} value={s.wifiOnly} onChange={(wifiOnly) => set({ wifiOnly })} />
      <Choice title={DAILY_TEXTS.source} options={sources} value={s.source} onChange={(source) => set({ source })} />
    </ScrollView>
  );
}

function Section(props: { title: string; children: ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={props.title}>
      <Divider style={styles.divider} />
      <Text variant="titleSmall" style={styles.heading}>
        {props.title}
      </Text>
      {props.children}
    </View>
  );
}

/**
 * T ties the options, the value and the callback to one union, so that set({ every }) receives a
 * DailyInterval and not just a string.
 */
function Choice<T extends string>(props: {
  title: string;
  options: ReadonlyArray<readonly [T, string]>;
  value: T;
  onChange: (value: T) => void;
}) {
  // The circle and the row around it are both pressable, so both get the same handler. Pressing
  // the checked option still calls onChange, which for the interval saves and, when enabled,
  // schedules again.
  return (
    <Section title={props.title}>
      {props.options.map(([value, label]) => (
        <Pressable
          key={value}
          accessibilityRole="radio"
          accessibilityLabel={label}
          aria-checked={value === props.value}
          onPress={() => props.onChange(value)}
          style={styles.row}
        >
          <RadioButton.Android value={value} status={value === props.value ? 'checked' : 'unchecked'} onPress={() => props.onChange(value)} />
          <Text variant="bodyLarge" style={styles.label}>
            {label}
          </Text>
        </Pressable>
      ))}
    </Section>
  );
}

function SwitchRow(props: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.label}>
        {props.label}
      </Text>
      <Switch accessibilityLabel={props.label} value={props.value} onValueChange={props.onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  status: { marginVertical: 8, gap: 4 },
  error: { color: '#b00020' },
  button: { alignSelf: 'flex-start', marginVertical: 8 },
  divider: { marginTop: 12 },
  heading: { marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { flex: 1 },
});
