// The list-union marker: replaced, when its write is applied, by the stored list plus the
// elements it does not hold yet.
import type { FieldValue } from '../db/types';
import { valuesEqual } from './valueOrder';

export class ArrayUnionValue implements FieldValue {
  constructor(readonly elements: readonly unknown[]) {
    Object.freeze(this);
  }

  isEqual(other: FieldValue): boolean {
    return (
      other instanceof ArrayUnionValue &&
      other.elements.length === this.elements.length &&
      other.elements.every((element, index) => valuesEqual(element, this.elements[index]))
    );
  }

  /** The stored value after the union; anything but a list counts as an empty list. */
  applyTo(current: unknown): unknown[] {
    const result = Array.isArray(current) ? [...(current as unknown[])] : [];
    for (const element of this.elements) {
      if (!result.some((present) => valuesEqual(present, element))) result.push(element);
    }
    return result;
  }
}
