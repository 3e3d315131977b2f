import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

/** A long press on the button shows its tooltip. */
export function ActionTooltip(props: { title: string; children: ReactElement }) {
  return <Tooltip title={props.title}>{props.children}</Tooltip>;
}
