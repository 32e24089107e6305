// Waiting for what a device does later, on the real event loop: for tests
// that leave jest's timers real. Under fake timers these never resolve.

/** Lets every event already due run on the real clock: native answers and what they bring. */
export const realClockNextEvents = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets a stream's later reports, and the readings they start, run to their end. */
export async function realClockEventsDelivered(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await realClockNextEvents();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  }
}
