// Waiting for what a device does later, on the real event loop.

/** Lets every event already due run: native answers and the callbacks they bring. */
export const nextEvents = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets a stream's later reports, and the readings they start, run to their end. */
export async function eventsDelivered(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await nextEvents();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  }
}
