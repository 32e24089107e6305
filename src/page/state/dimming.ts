// How long the page waits for a touch before it dims.

export const INACTIVITY_COUNTDOWN_MS = 30_000;
