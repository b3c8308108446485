import AsyncStorage from '@react-native-async-storage/async-storage';

// The official mock's functions are jest.fn already, so spies on them outlive a restore.
const storage = jest.mocked(AsyncStorage);
const real = {
  getItem: storage.getItem.getMockImplementation(),
  setItem: storage.setItem.getMockImplementation(),
  removeItem: storage.removeItem.getMockImplementation(),
};

/** Gives the device-store mock its own reads and writes back, with no calls counted. */
export function restoreStoreMock(): void {
  storage.getItem.mockReset().mockImplementation(real.getItem);
  storage.setItem.mockReset().mockImplementation(real.setItem);
  storage.removeItem.mockReset().mockImplementation(real.removeItem);
}
