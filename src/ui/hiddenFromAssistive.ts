/**
 * Hides a view and everything in it from assistive technology: `aria-hidden` is what the browser
 * reads, `importantForAccessibility` what Android reads. Spread into the view's props.
 */
export function hiddenFromAssistive(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
