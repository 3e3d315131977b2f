import type { ReactElement } from 'react';

/**
 * The toolkit's tooltip wraps the button in a second focusable element, an extra keyboard stop
 * with no name; in the browser the button's own label serves, so it stands alone.
 */
export function ActionTooltip(props: { title: string; children: ReactElement }) {
  return props.children;
}
