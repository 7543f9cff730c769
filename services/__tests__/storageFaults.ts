// The AsyncStorage jest mock's functions are plain jest.fn()s that spies cannot restore:
// keep their implementations and put them back after each test.
import AsyncStorage from '@react-native-async-storage/async-storage';

type Method = 'getItem' | 'setItem';
const originals = {
  getItem: (AsyncStorage.getItem as jest.Mock).getMockImplementation()!,
  setItem: (AsyncStorage.setItem as jest.Mock).getMockImplementation()!,
};

export const storageMock = (method: Method) => AsyncStorage[method] as jest.Mock;
export const original = <M extends Method>(method: M) => originals[method];

export async function resetStorage(): Promise<void> {
  storageMock('getItem').mockReset().mockImplementation(originals.getItem);
  storageMock('setItem').mockReset().mockImplementation(originals.setItem);
  await AsyncStorage.clear();
}
