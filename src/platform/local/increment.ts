// The increment marker: replaced, when its write is applied, by the stored number plus the
// operand, so that concurrent writers add up instead of overwriting each other.
import type { FieldValue } from '../db/types';

export class IncrementValue implements FieldValue {
  constructor(readonly operand: number) {
    Object.freeze(this);
  }

  isEqual(other: FieldValue): boolean {
    return other instanceof IncrementValue && other.operand === this.operand;
  }

  /** The stored value after the increment; anything but a number counts as 0. */
  applyTo(current: unknown): number {
    return (typeof current === 'number' ? current : 0) + this.operand;
  }
}
