/*
 * Checks how the guest flag moves between memory and AsyncStorage: read once after mounting,
 * changed in memory by updateIsGuest and written back as text. Storage is reset before each test,
 * and single storage methods are then made to fail or wait to reach the orders that normal runs
 * seldom show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { GuestContextProvider, useGuest } from '../GuestContextProvider';
import { original, resetStorage, storageMock } from './storageFaults';

const renderHolder = () => renderHook(() => useGuest(), { wrapper: GuestContextProvider });
/**
 * Flushes pending promises and the state updates they cause. It is used where the expected outcome
 * is no change, since waitFor would pass at once on the initial value.
 */
const settle = () => act(async () => undefined);

beforeEach(async () => {
  jest.restoreAllMocks();
  await resetStorage();
});

describe('GuestContextProvider', () => {
  it('draws the non-guest tree first and the guest tree once the stored flag is read', async () => {
    await AsyncStorage.setItem('isGuest', 'true');
    const { result } = renderHolder();
    // The storage read is asynchronous, so the first render cannot know the stored flag yet.
    expect(result.current.isGuest).toBe(false);
    await waitFor(() => expect(result.current.isGuest).toBe(true));
  });

  it.each([
    ['missing', null],
    ['false', 'false'],
    ['not JSON', 'yes please'],
  ])('stays out of guest mode when the stored flag is %s', async (_, value) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    if (value !== null) await AsyncStorage.setItem('isGuest', value);
    const { result } = renderHolder();
    // False is also the initial value, so the test first makes sure that the read was started and
    // then lets it finish before judging.
    await waitFor(() => expect(storageMock('getItem')).toHaveBeenCalledWith('isGuest'));
    await settle();
    expect(result.current.isGuest).toBe(false);
  });

  it('keeps the choice across a restart', async () => {
    await AsyncStorage.setItem('isGuest', 'true');
    const first = renderHolder();
    await waitFor(() => expect(first.result.current.isGuest).toBe(true));
    await act(() => first.result.current.updateIsGuest(false));
    expect(first.result.current.isGuest).toBe(false);
    // Drops the state in memory, so the second holder can learn the choice from storage alone.
    first.unmount();

    const second = renderHolder();
    await settle();
    expect(second.result.current.isGuest).toBe(false);
    expect(await AsyncStorage.getItem('isGuest')).toBe('false');
  });

  it('switches in memory even when the store fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = renderHolder();
    storageMock('setItem').mockRejectedValue(new Error('denied'));
    await act(() => result.current.updateIsGuest(true));
    await settle();
    expect(result.current.isGuest).toBe(true);
  });

  // Holds the storage read open while the user chooses, then lets it answer with the opposite
  // value. The late 'true' must not overwrite the chosen false.
  it('lets a choice made before the stored flag arrives stand', async () => {
    let release: () => void = () => undefined;
    let answered = false;
    storageMock('getItem').mockImplementation(async (key: string) => {
      if (key !== 'isGuest') return original('getItem')(key);
      await new Promise<void>((r) => (release = r));
      answered = true;
      return 'true';
    });
    const { result } = renderHolder();
    await act(() => result.current.updateIsGuest(false));
    await act(async () => release());
    // Proves that the held read really answered; without this the last expectation could pass
    // because the stored value never arrived.
    await waitFor(() => expect(answered).toBe(true));
    await settle();
    expect(result.current.isGuest).toBe(false);
  });

  it('refuses to serve outside its holder', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useGuest())).toThrow(/outside GuestContextProvider/);
  });
});
