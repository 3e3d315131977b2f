/**
 * Text forms of value records: `TypeName{field: value, other: value}`.
 * Type names are passed explicitly: minified builds rename classes, so `constructor.name` is useless.
 */
export function textForm(typeName: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${typeName}{${fields.map(([name, value]) => `${name}: ${valueText(value)}`).join(', ')}}`;
}

export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** A value of a named enumeration; prints as `EnumName.value`. */
export class EnumValue<E extends string, V extends string> {
  constructor(
    readonly enumName: E,
    readonly name: V,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export function enumeration<E extends string, const V extends readonly string[]>(
  enumName: E,
  names: V,
): { readonly [K in V[number]]: EnumValue<E, K> } {
  const out: Record<string, EnumValue<E, string>> = {};
  for (const name of names) out[name] = new EnumValue(enumName, name);
  return Object.freeze(out) as { readonly [K in V[number]]: EnumValue<E, K> };
}
