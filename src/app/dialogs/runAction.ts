/** Runs a dialog action whose result nobody reads; a failure is logged, never left unhandled. */
export function runAction(action: () => unknown, name = 'dialog action'): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((e: unknown) => console.warn(`${name} failed:`, errorText(e)));
  } catch (e) {
    console.warn(`${name} failed:`, errorText(e));
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
