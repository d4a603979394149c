import AsyncStorage from '@react-native-async-storage/async-storage';

// The key-value preferences store. Every call joins one queue, so reads and writes take
// effect in the order they were issued (a read issued after a write sees that write).

let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work, work);
  tail = run.catch(() => undefined);
  return run;
}

export const preferences = {
  getString(key: string): Promise<string | null> {
    return enqueue(() => AsyncStorage.getItem(key));
  },
  setString(key: string, value: string): Promise<void> {
    return enqueue(() => AsyncStorage.setItem(key, value));
  },
  async getInt(key: string): Promise<number | null> {
    const raw = await this.getString(key);
    if (raw === null || !/^-?\d+$/.test(raw)) return null;
    return Number.parseInt(raw, 10);
  },
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${value} is not an integer`);
    return this.setString(key, String(value));
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.getString(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  },
  remove(key: string): Promise<void> {
    return enqueue(() => AsyncStorage.removeItem(key));
  },
  async contains(key: string): Promise<boolean> {
    return (await this.getString(key)) !== null;
  },
};
