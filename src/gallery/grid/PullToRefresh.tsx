import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The platform's pull-to-refresh control for the list, its indicator 40 points below the top edge. */
export function refreshControl(refreshing: boolean, onRefresh: () => void): ReactElement<RefreshControlProps> | undefined {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={40} />;
}

/** On devices the list's own refresh control does the pulling; nothing wraps the list. */
export function PullArea(props: { children: ReactNode; onPull: () => void; atTop: () => boolean; refreshing: boolean }) {
  return props.children;
}
