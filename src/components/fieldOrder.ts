import { createContext, type RefObject } from 'react';

export interface Focusable {
  focus(): void;
}

/** The text fields of one form in the order they were drawn, so that Enter can move along them. */
export interface FieldOrder {
  /** Adds a field at the end; the returned function takes it out again. */
  add(field: RefObject<Focusable | null>): () => void;
  /** The field after this one, or undefined for the last. */
  after(field: RefObject<Focusable | null>): RefObject<Focusable | null> | undefined;
}

export function fieldOrder(): FieldOrder {
  const fields: RefObject<Focusable | null>[] = [];
  return {
    add(field) {
      fields.push(field);
      return () => {
        const at = fields.indexOf(field);
        if (at >= 0) fields.splice(at, 1);
      };
    },
    after(field) {
      const at = fields.indexOf(field);
      return at >= 0 ? fields[at + 1] : undefined;
    },
  };
}

export const FieldOrderContext = createContext<FieldOrder | undefined>(undefined);
