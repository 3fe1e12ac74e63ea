/**
 * Runs asynchronous operations one at a time in the order they were issued. An operation joins the queue
 * synchronously, so a write nobody awaits still runs before a read issued after it. A failure fails only
 * that operation's promise.
 */
export function createSerialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
