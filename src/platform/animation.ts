/** Whether animations of opacity run on the phone's UI thread, where a drag's renders never hold up their frames. */
export const canAnimateNatively = true;
