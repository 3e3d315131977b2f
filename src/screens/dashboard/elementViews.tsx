import type { ComponentType } from 'react';
import type { ThemeData } from '../../config/theme/ThemeData';
import { CarouselView } from './CarouselView';
import type { ElementKind, ElementOf } from './elementKinds';
import { HeadingView } from './HeadingView';
import { TileView } from './TileView';

/** A dashboard element's view: it fills the box the grid lays out for it (see `ELEMENT_KINDS`). */
export type ElementViewProps<K extends ElementKind> = { readonly element: ElementOf<K>; readonly theme: ThemeData };

/** Each kind's view, beside its size rule in `ELEMENT_KINDS`: a kind without both does not type-check. */
const ELEMENT_VIEWS: { readonly [K in ElementKind]: ComponentType<ElementViewProps<K>> } = {
  TitleGroupConfig: ({ element, theme }) => <HeadingView heading={element} theme={theme} />,
  CarouselGroupConfig: ({ element, theme }) => <CarouselView carousel={element} theme={theme} />,
  GalleryTileConfig: ({ element, theme }) => <TileView tile={element} theme={theme} />,
};

/** The view of any dashboard element, by its kind. */
export function ElementView({ element, theme }: ElementViewProps<ElementKind>) {
  const View = ELEMENT_VIEWS[element.kind] as ComponentType<ElementViewProps<ElementKind>>;
  return <View element={element} theme={theme} />;
}
