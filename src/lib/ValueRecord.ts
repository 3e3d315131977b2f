import { dequal } from 'dequal';
import { textForm } from './textForm';

/** Immutable value with by-value equality and the `TypeName{field: value}` text form. */
export interface ValueRecord<Name extends string = string> {
  /** The type name, also the discriminant of a union of records. */
  readonly kind: Name;
  equals(other: unknown): boolean;
  toString(): string;
}

/**
 * The fields' type comes as a type argument of the returned class (`extends defineRecord(...)<F>`):
 * TypeScript cannot take the fields explicitly and still infer the name as a literal.
 */
type RecordClass<Name extends string, Field extends string> = new <
  T extends Record<Field, unknown> = Record<Field, unknown>,
>(
  fields: T,
) => Readonly<T> & ValueRecord<Name>;

/**
 * Declares an immutable record class named `typeName` whose text form lists `order` in that order.
 * Subclasses add methods only: the instance is frozen once its fields are set.
 */
export function defineRecord<const Name extends string, const Field extends string = never>(
  typeName: Name,
  order: readonly Field[],
): RecordClass<Name, Field> {
  class Rec {
    constructor(fields: object) {
      Object.assign(this, fields);
      Object.freeze(this);
    }

    // On the prototype, not the instance: it takes no part in equality, spreads or the fields.
    get kind(): Name {
      return typeName;
    }

    equals(other: unknown): boolean {
      return other instanceof Rec && dequal(this, other);
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return textForm(
        typeName,
        order.map((name) => [name, self[name]] as const),
      );
    }
  }
  return Rec as unknown as RecordClass<Name, Field>;
}
