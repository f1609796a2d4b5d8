import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's small key-value store for text settings. */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** AsyncStorage: SharedPreferences-backed storage on Android, localStorage on the web. */
export const asyncStoragePreferences: PreferenceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
