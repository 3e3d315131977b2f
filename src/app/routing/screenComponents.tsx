import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { AboutConfig, ActivityConfig, ActivityKind, DashboardConfig, PhotoGalleryConfig } from '../config/screens';
import { ScreenFrame } from '../../screens/frame/ScreenFrame';

function Placeholder({ descriptor }: { descriptor: ActivityConfig }) {
  return (
    <ScreenFrame descriptor={descriptor}>
      <Text>{descriptor.title}</Text>
    </ScreenFrame>
  );
}

/** The view each kind of screen entry builds, given its resolved descriptor. */
interface ScreenComponents extends Record<ActivityKind, unknown> {
  DashboardConfig: ComponentType<{ descriptor: DashboardConfig }>;
  PhotoGalleryConfig: ComponentType<{ descriptor: PhotoGalleryConfig }>;
  AboutConfig: ComponentType<{ descriptor: AboutConfig }>;
}

export const SCREEN_COMPONENTS: ScreenComponents = {
  DashboardConfig: Placeholder,
  PhotoGalleryConfig: Placeholder,
  AboutConfig: Placeholder,
};
