/**
 * The lists' searches filter once typing has paused this long: long enough to skip the words
 * between keystrokes, short enough that the results seem to follow the typing.
 */
export const SEARCH_WAIT_MS = 250;
