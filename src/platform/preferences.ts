import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preferences store (one store for the whole app). */
export const preferences = {
  /** The stored boolean, or undefined when the key is absent or holds no boolean. */
  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};
