import AsyncStorage from '@react-native-async-storage/async-storage';

/** Empties the preferences store, as on a fresh installation (jest's in-memory store). */
export async function clearPreferences(): Promise<void> {
  await AsyncStorage.clear();
}
