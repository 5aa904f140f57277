/**
 * Resets of module state. A module that keeps state in module variables registers
 * its reset here once, when it is loaded; the test set-up runs every registered
 * reset after each test, so a module added later cannot be forgotten.
 */
const resets = new Map<string, () => void>();

/**
 * Registers the reset of one module's state under the module's name (a second call
 * replaces it). A production build keeps nothing: the call and the reset it names
 * are dropped from the bundle.
 */
export function registerReset(name: string, reset: () => void): void {
  if (import.meta.env.PROD) return;
  resets.set(name, reset);
}

/** Runs every registered reset, in the order the modules were loaded. */
export function runModuleResets(): void {
  for (const reset of resets.values()) reset();
}

/** The names of the registered resets (tests check that a module registered its own). */
export function registeredResets(): string[] {
  return [...resets.keys()];
}
