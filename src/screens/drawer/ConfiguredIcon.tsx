import { FontAwesome5Solid } from '../../platform/icons';
import type { IconRef } from '../../config/values';

type Name = keyof ReturnType<typeof FontAwesome5Solid.getRawGlyphMap>;

let namesByCodePoint: Map<number, Name> | undefined;

function nameOf(codePoint: number): Name | undefined {
  if (!namesByCodePoint) {
    const glyphs = FontAwesome5Solid.getRawGlyphMap();
    namesByCodePoint = new Map((Object.keys(glyphs) as Name[]).map((name) => [Number(glyphs[name]), name]));
  }
  return namesByCodePoint.get(codePoint);
}

/** A configured screen icon (a solid Font Awesome 5 glyph given by its code point). */
export function ConfiguredIcon(props: { icon: IconRef; size: number; colour: string }) {
  const name = nameOf(props.icon.codePoint);
  if (!name) return null;
  return <FontAwesome5Solid name={name} size={props.size} color={props.colour} />;
}
