import type { CarouselGroupConfig } from '../../config/screens';
import { ELEMENT_KINDS, heightAt } from './elementKinds';

/** Height of a carousel `width` wide, by its kind's size rule. */
export function carouselHeight(carousel: CarouselGroupConfig, width: number): number {
  return heightAt(ELEMENT_KINDS.CarouselGroupConfig.size(carousel, 1), width);
}
