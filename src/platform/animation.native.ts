/** Whether animations of opacity can run on the native UI thread: on a phone they can. */
export const canAnimateNatively = true;
