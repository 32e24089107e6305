/**
 * Runs a device request so that it can never throw into its caller: a
 * synchronous throw becomes a rejected promise, carrying the same error.
 */
export function request<T>(action: () => T | PromiseLike<T>): Promise<T> {
  try {
    return Promise.resolve(action());
  } catch (error: unknown) {
    return Promise.reject(error);
  }
}
