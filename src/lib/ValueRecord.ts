import { dequal } from 'dequal';
import { textForm } from './textForm';

/** Immutable value with by-value equality and the `TypeName{field: value}` text form. */
export interface ValueRecord {
  readonly typeName: string;
  equals(other: unknown): boolean;
  toString(): string;
}

type RecordClass<T extends object> = new (fields: T) => Readonly<T> & ValueRecord;

/**
 * Declares an immutable record class whose text form lists `order` in that order.
 * Subclasses add methods only: the instance is frozen once its fields are set.
 */
export function defineRecord<T extends object>(
  typeName: string,
  order: ReadonlyArray<keyof T & string>,
): RecordClass<T> {
  class Rec {
    constructor(fields: T) {
      Object.assign(this, fields);
      Object.freeze(this);
    }

    get typeName(): string {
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
  return Rec as unknown as RecordClass<T>;
}
