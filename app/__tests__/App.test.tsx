import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Modal } from 'react-native';

import App from '../App';
import { startupFonts } from '../fonts';
import { settings } from '../../services/settings';

// The font loader's outcome is driven by each test.
let mockFonts: [boolean, Error | null] = [false, null];
const mockFontListeners = new Set<() => void>();
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: () =>
      useSyncExternalStore(
        (l: () => void) => (mockFontListeners.add(l), () => mockFontListeners.delete(l)),
        () => mockFonts,
      ),
  };
});
const setFonts = (next: [boolean, Error | null]) =>
  act(() => {
    mockFonts = next;
    mockFontListeners.forEach((l) => l());
  });

const reportNetwork = async (isConnected: boolean | null) => {
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0] as (s: NetInfoState) => void;
  // Async, so that the icon font's own loading settles inside act as well.
  return act(async () => listener({ isConnected } as NetInfoState));
};

const advance = async (ms: number) => {
  for (let left = ms; left > 0; left -= 50) await act(async () => jest.advanceTimersByTime(Math.min(50, left)));
};
const flush = () => act(async () => undefined);

const startup = () => screen.queryByTestId('startup-overlay');
const clerkOverlay = () => screen.queryByTestId('clerk-overlay');

// A build with every setting; a test may empty one.
const fillSettings = () => {
  settings.erpBaseUrl = 'https://erp.example.com';
  settings.clerkPublishableKey = 'pk_test_key';
  for (const key of Object.keys(settings.firebase) as (keyof typeof settings.firebase)[]) settings.firebase[key] = 'set';
  settings.guestStoreUrl = 'https://kv.example.com';
  settings.guestStoreToken = 'guest-token';
};

beforeEach(async () => {
  fillSettings();
  jest.useFakeTimers();
  mockFonts = [false, null];
  (NetInfo.addEventListener as jest.Mock).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The screens below the root are other modules' business (and pull in their own native
// modules): stand in for them with markers, and keep hold of the guest switch.
let mockUpdateIsGuest: (value: boolean) => Promise<void> = async () => undefined;
jest.mock('../AppStackWrapper', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useGuest } = jest.requireActual<typeof import('../../services/GuestContextProvider')>(
    '../../services/GuestContextProvider',
  );
  function AppStackWrapper({ isGuest }: { isGuest: boolean }) {
    const guest = useGuest();
    useEffect(() => {
      mockUpdateIsGuest = guest.updateIsGuest;
    });
    return <View testID={isGuest ? 'guest-tree' : 'signed-in-tree'} />;
  }
  return { AppStackWrapper, default: AppStackWrapper };
});
jest.mock('../../signin/AuthStack', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const AuthStack = () => <View testID="auth-stack" />;
  return { AuthStack, default: AuthStack };
});

describe('start-up and offline overlay', () => {
  it('covers the app while the faces load, then gives way to Clerk’s overlay for 1500 ms', async () => {
    render(<App />);
    expect(within(startup()!).getByText('Setting things up for you...')).toBeTruthy();
    expect(screen.queryByTestId('auth-stack')).toBeNull();

    await setFonts([true, null]);
    await flush();
    expect(startup()).toBeNull();
    expect(within(clerkOverlay()!).getByText('Setting things up...')).toBeTruthy();
    expect(screen.getByTestId('auth-stack')).toBeTruthy();

    await advance(1450);
    expect(clerkOverlay()).not.toBeNull();
    await advance(50);
    expect(clerkOverlay()).toBeNull();
  });

  it.each([
    ['offline', false],
    ['not yet known', null],
  ])('shows "No internet connection" when the network is %s, and goes when it returns', async (_, state) => {
    render(<App />);
    await setFonts([true, null]);
    await reportNetwork(state);
    const overlay = within(startup()!);
    expect(overlay.getByText('No internet connection')).toBeTruthy();
    expect(overlay.UNSAFE_getByProps({ name: 'wifi-off', size: 80 })).toBeTruthy();
    expect(overlay.queryByText('Setting things up for you...')).toBeNull();
    // The tree is drawn behind the overlay and keeps its state.
    expect(screen.getByTestId('auth-stack')).toBeTruthy();

    await reportNetwork(true);
    expect(startup()).toBeNull();
    await reportNetwork(false);
    expect(within(startup()!).getByText('No internet connection')).toBeTruthy();
  });

  it('draws the tree with the platform faces when the faces fail to load', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<App />);
    await setFonts([false, new Error('font file missing')]);
    await flush();
    expect(startup()).toBeNull();
    expect(screen.getByTestId('auth-stack')).toBeTruthy();
  });

  it('asks again for the fonts once the connection returns after an offline spell', async () => {
    const load = jest.spyOn(Font, 'loadAsync').mockResolvedValue(undefined);
    render(<App />);
    await setFonts([true, null]);
    await reportNetwork(true);
    expect(load).not.toHaveBeenCalled();
    await reportNetwork(false);
    expect(load).not.toHaveBeenCalled();
    await reportNetwork(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(startupFonts);
  });

  it('is hidden by the back action until the next change of a flag', async () => {
    render(<App />);
    const [startupModal] = screen.UNSAFE_getAllByType(Modal);
    fireEvent(startupModal, 'requestClose');
    expect(startup()).toBeNull();
    await reportNetwork(false);
    expect(within(startup()!).getByText('No internet connection')).toBeTruthy();
  });
});

describe('tree choice', () => {
  it('draws Clerk’s tree first and the guest tree once a stored guest flag is read', async () => {
    await AsyncStorage.setItem('isGuest', 'true');
    render(<App />);
    setFonts([true, null]);
    // The first drawing with the faces is Clerk's, under its overlay.
    expect(clerkOverlay()).not.toBeNull();
    expect(screen.queryByTestId('guest-tree')).toBeNull();
    await flush();
    expect(screen.getByTestId('guest-tree')).toBeTruthy();
    expect(clerkOverlay()).toBeNull();
    expect(screen.queryByTestId('auth-stack')).toBeNull();
  });

  it('shows Clerk’s overlay again for 1500 ms when the user leaves guest mode', async () => {
    await AsyncStorage.setItem('isGuest', 'true');
    render(<App />);
    await setFonts([true, null]);
    await flush();
    expect(clerkOverlay()).toBeNull();

    await act(() => mockUpdateIsGuest(false));
    expect(within(clerkOverlay()!).getByText('Setting things up...')).toBeTruthy();
    expect(screen.getByTestId('auth-stack')).toBeTruthy();
    await advance(1500);
    expect(clerkOverlay()).toBeNull();
  });
});

describe('a build without its settings', () => {
  it('names the missing settings on a plain screen instead of the app', async () => {
    settings.clerkPublishableKey = '';
    settings.guestStoreToken = '';
    render(<App />);
    await flush();
    await setFonts([true, null]);
    await flush();
    const names = screen.getAllByTestId('missing-setting').map((n) => n.props.children);
    expect(names).toEqual(['EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY', 'EXPO_PUBLIC_GUEST_STORE_TOKEN']);
    expect(screen.queryByTestId('auth-stack')).toBeNull();
    expect(startup()).toBeNull();
  });
});
