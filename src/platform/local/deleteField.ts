// The field-delete marker: the field it is written to is removed from the stored document. Only
// an update or a merging set may carry it, as in the cloud database.
import type { FieldValue } from '../db/types';

export class DeleteFieldValue implements FieldValue {
  isEqual(other: FieldValue): boolean {
    return other instanceof DeleteFieldValue;
  }
}
