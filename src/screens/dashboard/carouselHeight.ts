import type { CarouselGroupConfig } from '../../config/screens';

/** Height of a carousel: a fraction of the width shared by the tiles one view holds. */
export function carouselHeight(carousel: CarouselGroupConfig, width: number): number {
  return (carousel.viewportFraction * width) / carousel.itemsPerView;
}
