import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { IconRef } from '../../app/config/values';

let namesByCodePoint: Map<number, string> | undefined;

function nameOf(codePoint: number): string | undefined {
  if (!namesByCodePoint) {
    const glyphs = FontAwesome5.getRawGlyphMap() as Record<string, number>;
    namesByCodePoint = new Map(Object.entries(glyphs).map(([name, cp]) => [cp, name]));
  }
  return namesByCodePoint.get(codePoint);
}

/** A configured screen icon (a solid Font Awesome 5 glyph given by its code point). */
export function ConfiguredIcon(props: { icon: IconRef; size: number; colour: string }) {
  const name = nameOf(props.icon.codePoint);
  if (!name) return null;
  return <FontAwesome5 name={name} solid size={props.size} color={props.colour} />;
}
