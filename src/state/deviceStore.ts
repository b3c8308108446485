// The device's key-value store: AsyncStorage, whole, on phones.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The four operations the device cache uses, each rejecting when the store fails. */
export const deviceStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, text: string): Promise<void> => AsyncStorage.setItem(key, text),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  getAllKeys: (): Promise<readonly string[]> => AsyncStorage.getAllKeys(),
};
