// Reading the record a caller sent: it must match its schema exactly (no coercion), or the
// call fails with "invalid-argument" before anything is read or written.
import { ValidationError, type AnyObjectSchema, type InferType } from 'yup';

import { HandlerError } from './errors';

export function readRecord<S extends AnyObjectSchema>(schema: S, data: unknown): InferType<S> {
  try {
    return schema.validateSync(data, { strict: true }) as InferType<S>;
  } catch (error) {
    if (error instanceof ValidationError) throw new HandlerError('invalid-argument', error.message);
    throw error;
  }
}
