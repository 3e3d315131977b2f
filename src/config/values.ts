import { defineRecord } from '../lib/ValueRecord';
import { enumeration, type EnumValue } from '../lib/textForm';

/** Colours are 32-bit ARGB numbers (0xAARRGGBB). */
export type Colour = number;

export const SearchType = enumeration('SearchType', ['none', 'activityTags']);
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export const GridTileStyle = enumeration('GridTileStyle', ['imageOnly']);
export type GridTileStyle = EnumValue<'GridTileStyle', 'imageOnly'>;

/** Leading app-bar button choice, as the builder writes it. */
export type NavButtonStyle = 'backButton' | 'null' | 'drawer' | 'none';

export class IconRef extends defineRecord('IconData', [
  'codePoint',
  'fontFamily',
  'fontPackage',
  'matchTextDirection',
])<{
  codePoint: number;
  fontFamily: string;
  fontPackage: string;
  matchTextDirection: boolean;
}> {}

export class EdgeInsets extends defineRecord('EdgeInsets', ['left', 'top', 'right', 'bottom'])<{
  left: number;
  top: number;
  right: number;
  bottom: number;
}> {
  static all(v: number): EdgeInsets {
    return new EdgeInsets({ left: v, top: v, right: v, bottom: v });
  }
}

export class TextStyleConfig extends defineRecord('TextStyle', [
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'colour',
])<{
  fontFamily: string;
  fontSize: number;
  fontWeight: 'normal' | 'bold';
  fontStyle: 'normal' | 'italic';
  colour: Colour;
}> {}

export class IconStyleConfig extends defineRecord('IconThemeData', ['colour', 'size', 'opacity'])<{
  colour: Colour;
  size: number;
  opacity: number;
}> {}

export class TileSpan extends defineRecord('TileSpan', [
  'crossAxisCells',
  'mainAxisCells',
  'mainAxisExtent',
])<{
  crossAxisCells: number;
  mainAxisCells: number | null;
  mainAxisExtent: number | null;
}> {}

export class RoundedBorder extends defineRecord('RoundedRectangleBorder', [
  'sideColour',
  'width',
  'style',
  'strokeAlign',
  'radius',
])<{
  sideColour: Colour;
  width: number;
  style: 'solid';
  /** Where the stroke is drawn relative to the edge; inside keeps the tile's outer size. */
  strokeAlign: 'inside';
  radius: number;
}> {}

/** An app-bar action given by configuration (none in this app). */
export class AppBarActionConfig extends defineRecord('AppBarAction', ['title', 'icon', 'route'])<{
  title: string;
  icon: IconRef;
  route: string;
}> {}
