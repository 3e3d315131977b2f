import type { ComponentType } from 'react';
import type { AboutConfig, ActivityKind, DashboardConfig, PhotoGalleryConfig } from '../config/screens';
import { GalleryScreen } from '../../gallery/grid/GalleryScreen';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { AboutScreen } from '../../screens/about/AboutScreen';

/** The view each kind of screen entry builds, given its resolved descriptor. */
interface ScreenComponents extends Record<ActivityKind, unknown> {
  DashboardConfig: ComponentType<{ descriptor: DashboardConfig }>;
  PhotoGalleryConfig: ComponentType<{ descriptor: PhotoGalleryConfig }>;
  AboutConfig: ComponentType<{ descriptor: AboutConfig }>;
}

export const SCREEN_COMPONENTS: ScreenComponents = {
  DashboardConfig: DashboardScreen,
  PhotoGalleryConfig: GalleryScreen,
  AboutConfig: AboutScreen,
};
