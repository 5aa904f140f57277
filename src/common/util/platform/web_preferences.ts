/**
 * The preferences of a browser, kept as the platform's web side keeps them (in
 * localStorage, under "CapacitorStorage."), and read directly: the first screen then
 * waits for no plugin code to learn its start flags.
 */
const PREFIX = 'CapacitorStorage.';

export const webPreferences = {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: localStorage.getItem(PREFIX + key) };
  },
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove({ key }: { key: string }): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  },
};
