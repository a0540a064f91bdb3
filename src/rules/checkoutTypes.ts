// The records that the checkout's steps hand to each other.

/** The kind of booking a creation wrote; "" when it wrote nothing. */
export type BookType = 'simple' | 'double' | 'mult' | '';

/** What a purchase step (a booking, a pack or a gift ticket) reports back to the card payment. */
export interface CreationResult {
  valid: boolean;
  /** The id that ties the written documents together, for the backend's failure handling. */
  relatedId: string;
  /** The card sale's id; "" when no sale was written. */
  sellId: string;
  bookType: BookType;
}

export const FAILED_CREATION: CreationResult = { valid: false, relatedId: '', sellId: '', bookType: '' };

/** The outcome of the checks run just before a booking is created. */
export interface GuardResult {
  valid: boolean;
  /** The refusal is because a booking was created moments ago. */
  fast: boolean;
}

/** Why a creation wrote nothing, when the screen has something particular to tell. */
export type CreationRefusal = 'PACK_RAN_OUT' | 'BAD_PRICE' | 'TAKEN' | 'OUTSIDE_TURNS';

/** Refusals the customer is told as "Alguien ha cogido la hora": the hour cannot be had any more. */
export const isHourGone = (reason: CreationRefusal | undefined): boolean =>
  reason === 'TAKEN' || reason === 'OUTSIDE_TURNS';

/** A booking creation's answer: the creation result, and why nothing was written when that matters. */
export type CreationOutcome = CreationResult & { reason?: CreationRefusal };
