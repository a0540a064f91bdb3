/** Texts grow with the person's text-size setting up to twice their size; layouts are made to take that. */
export const MAX_TEXT_SCALE = 2;
