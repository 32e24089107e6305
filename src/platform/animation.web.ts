/** Whether animations of opacity can run on the native UI thread: a browser has none. */
export const canAnimateNatively = false;
