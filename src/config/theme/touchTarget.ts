/** The smallest square a finger hits reliably; the icon drawn inside may be smaller. */
export const MIN_TOUCH_TARGET = 48;

/** An app-bar icon button of the toolkit grown to the whole target, centred in its 56 band. */
export const appBarActionTarget = {
  width: MIN_TOUCH_TARGET,
  height: MIN_TOUCH_TARGET,
  borderRadius: MIN_TOUCH_TARGET / 2,
  margin: 4,
} as const;

/** A snack bar's text action grown to the whole target height (the toolkit draws it 38 high). */
export const snackActionTarget = { contentStyle: { minHeight: MIN_TOUCH_TARGET } } as const;
