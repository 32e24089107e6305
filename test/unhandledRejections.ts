// A failed device request is left unhandled on purpose, for the toolkit's
// reporting of unhandled rejections. While a test runs, such rejections are collected
// here instead of failing it at once: a test that expects some takes them,
// and any left over fail the test that caused them.
import { setImmediate as realSetImmediate } from 'timers';

declare global {
  // Set by test/environment.js.
  var runnerProcess: NodeJS.Process;
}

const collected: unknown[] = [];
const collect = (reason: unknown) => collected.push(reason);
let runnerListeners: NodeJS.UnhandledRejectionListener[] = [];

export function startCollectingUnhandledRejections(): void {
  runnerListeners = runnerProcess.listeners('unhandledRejection');
  runnerProcess.removeAllListeners('unhandledRejection');
  runnerProcess.on('unhandledRejection', collect);
}

export function stopCollectingUnhandledRejections(): void {
  runnerProcess.off('unhandledRejection', collect);
  runnerListeners.forEach((listener) => runnerProcess.on('unhandledRejection', listener));
  runnerListeners = [];
}

/** Waits until pending rejections are reported, then hands them over. */
export async function takeUnhandledRejections(): Promise<unknown[]> {
  await new Promise((resolve) => realSetImmediate(resolve));
  return collected.splice(0);
}
