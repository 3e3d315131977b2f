import { MaterialIcons } from '../platform/icons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
type IconRenderer = (props: { size: number; color: string }) => React.JSX.Element;

/**
 * Icon buttons are named by their label: the glyph itself (a private-use character) is kept out
 * of the accessibility tree. Spread into an icon's props.
 */
export const decorativeIcon = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

const renderers = new Map<MaterialIconName, IconRenderer>();

/**
 * One renderer per icon name for the toolkit's buttons, the same function on every render: a
 * button handed a new function takes it for a new icon and cross-fades to it.
 */
export function materialIcon(name: MaterialIconName): IconRenderer {
  let render = renderers.get(name);
  if (!render) {
    render = ({ size, color }) => <MaterialIcons name={name} size={size} color={color} {...decorativeIcon} />;
    renderers.set(name, render);
  }
  return render;
}
