import { defineRecord } from '../../lib/ValueRecord';
import { enumeration, type EnumValue } from '../../lib/textForm';

/** Colours are 32-bit ARGB numbers (0xAARRGGBB). */
export type Colour = number;

export const SearchType = enumeration('SearchType', ['none', 'activityTags']);
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export const GridTileStyle = enumeration('GridTileStyle', ['imageOnly']);
export type GridTileStyle = EnumValue<'GridTileStyle', 'imageOnly'>;

/** Leading app-bar button choice, as the builder writes it. */
export type NavButtonStyle = 'backButton' | 'null' | 'drawer' | 'none';

export class IconRef extends defineRecord<{
  codePoint: number;
  fontFamily: string;
  fontPackage: string;
  matchTextDirection: boolean;
}>('IconData', ['codePoint', 'fontFamily', 'fontPackage', 'matchTextDirection']) {}

export class EdgeInsets extends defineRecord<{
  left: number;
  top: number;
  right: number;
  bottom: number;
}>('EdgeInsets', ['left', 'top', 'right', 'bottom']) {
  static all(v: number): EdgeInsets {
    return new EdgeInsets({ left: v, top: v, right: v, bottom: v });
  }
}

export class TextStyleConfig extends defineRecord<{
  fontFamily: string;
  fontSize: number;
  fontWeight: 'normal' | 'bold';
  fontStyle: 'normal' | 'italic';
  colour: Colour;
}>('TextStyle', ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'colour']) {}

export class IconStyleConfig extends defineRecord<{
  colour: Colour;
  size: number;
  opacity: number;
}>('IconThemeData', ['colour', 'size', 'opacity']) {}

export class TileSpan extends defineRecord<{
  crossAxisCells: number;
  mainAxisCells: number | null;
  mainAxisExtent: number | null;
}>('TileSpan', ['crossAxisCells', 'mainAxisCells', 'mainAxisExtent']) {}

export class RoundedBorder extends defineRecord<{
  sideColour: Colour;
  width: number;
  style: 'solid';
  /** Where the stroke is drawn relative to the edge; inside keeps the tile's outer size. */
  strokeAlign: 'inside';
  radius: number;
}>('RoundedRectangleBorder', ['sideColour', 'width', 'style', 'strokeAlign', 'radius']) {}

/** An app-bar action given by configuration (none in this app). */
export class AppBarActionConfig extends defineRecord<{
  title: string;
  icon: IconRef;
  route: string;
}>('AppBarAction', ['title', 'icon', 'route']) {}
