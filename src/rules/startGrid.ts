// The starts that a day offers: from 07:00 to 22:00 inclusive, every 5 minutes.
export const FIRST_START = 420;
export const LAST_START = 1320;
export const START_STEP = 5;
