/*
 * Exercises the stored theme preference on its own and then the provider that consumes it, with
 * the phone's appearance replaced by a fake and storage, the root background and console output
 * watched through spies. The fake holds a current scheme and a set of listeners shared by the
 * tests, so it is reset before each one. Provider tests mostly render through a helper that waits
 * for the stored value to be read before they assert. Storage failures are injected as rejected
 * promises, and the warnings they cause are part of what is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { darkPalette, lightPalette } from '../palettes';
import {
  loadStoredThemePreference,
  persistThemePreference,
  THEME_PREFERENCE_STORAGE_KEY,
} from '../themePreferenceStorage';
import type { AppTheme } from '../ThemeProvider';
import { ThemeProvider, useAppTheme, useThemePreference } from '../ThemeProvider';

/**
 * Null and undefined are included because a phone may report no appearance at all.
 */
type PhoneScheme = 'light' | 'dark' | null | undefined;
type AppearanceListener = (preferences: { colorScheme: PhoneScheme }) => void;

// The phone's appearance, at the platform boundary: a current value and change notices.
const mockPhone: { scheme: PhoneScheme; listeners: Set<AppearanceListener> } = {
  scheme: 'light',
  listeners: new Set(),
};

// Jest lifts this call above the imports and lets its factory use outer variables whose names
// start with "mock". `mockPhone` is read inside the functions, not while the factory runs, when
// the constant may not be initialised yet.
jest.mock('react-native/Libraries/Utilities/Appearance', () => ({
  getColorScheme: () => mockPhone.scheme,
  setColorScheme: jest.fn(),
  addChangeListener: (listener: AppearanceListener) => {
    mockPhone.listeners.add(listener);
    return { remove: () => mockPhone.listeners.delete(listener) };
  },
}));

// The preset stubs the appearance hook with a fixed "light"; the real hook reads the fake above.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);

/**
 * The current value changes before the listeners hear of it, so a hook that reads the scheme again
 * on the notice gets the new one. `act` applies the resulting renders before this returns.
 */
function setPhoneScheme(scheme: PhoneScheme) {
  act(() => {
    mockPhone.scheme = scheme;
    // Iterates over a copy, so a listener added or removed during the notices does not disturb the
    // loop.
    for (const listener of [...mockPhone.listeners]) {
      listener({ colorScheme: scheme });
    }
  });
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider>{children}</ThemeProvider>
);

/** Renders the holder and waits for the stored preference to have been read. */
async function renderTheme() {
  // The spy has no replacement, so it calls through to whatever `getItem` already does, including
  // a rejection set by the test.
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  const hook = renderHook(() => useAppTheme(), { wrapper });
  await waitFor(() => expect(getItem).toHaveBeenCalled());
  // A call to `getItem` does not mean its answer has been applied. This empty async `act` lets the
  // pending promise steps and the state update finish.
  await act(async () => {});
  return hook;
}

/**
 * Leaves out the setter and the navigation theme, so a test can compare the rest with plain
 * values.
 */
function summary(theme: AppTheme) {
  return {
    themePreference: theme.themePreference,
    resolvedTheme: theme.resolvedTheme,
    isDark: theme.isDark,
    colorScheme: theme.colorScheme,
    palette: theme.theme,
  };
}

let warn: jest.SpyInstance;

// Order matters at the end: `restoreAllMocks` would undo the `console.warn` spy, so that spy is
// installed last. It also keeps expected warnings out of the test output.
beforeEach(async () => {
  mockPhone.scheme = 'light';
  mockPhone.listeners.clear();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('stored theme preference', () => {
  // Only the exact words are accepted: a different case, a leading space or an empty text loads as
  // null instead of being normalised.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', null],
    [' dark', null],
    ['auto', null],
    ['', null],
  ])('a stored %j loads as %j', async (stored, expected) => {
    await AsyncStorage.setItem(THEME_PREFERENCE_STORAGE_KEY, stored);
    await expect(loadStoredThemePreference()).resolves.toBe(expected);
  });

  it('loads nothing when nothing is stored', async () => {
    await expect(loadStoredThemePreference()).resolves.toBeNull();
  });

  // Stored as dark without JSON quotes, the same form the loading cases above seed.
  it('writes the bare word', async () => {
    await persistThemePreference('dark');
    await expect(AsyncStorage.getItem(THEME_PREFERENCE_STORAGE_KEY)).resolves.toBe('dark');
  });

  it('logs a failed read and yields nothing', async () => {
    const failure = new Error('storage unavailable');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await expect(loadStoredThemePreference()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[wayrova:theme] Failed to load the saved theme preference.',
      failure,
    );
  });

  // The provider ignores the promise it gets from this function, so a rejection here would go
  // unhandled.
  it('logs a failed write without failing the caller', async () => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(persistThemePreference('light')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      '[wayrova:theme] Failed to save the theme preference.',
      failure,
    );
  });
});

describe('ThemeProvider', () => {
  it('starts by following the phone and gives the full theme record', async () => {
    const { result } = await renderTheme();
    expect(summary(result.current)).toEqual({
      themePreference: 'system',
      resolvedTheme: 'light',
      isDark: false,
      colorScheme: 'light',
      palette: lightPalette,
    });
    expect(result.current.navigationTheme.dark).toBe(false);
    expect(typeof result.current.setThemePreference).toBe('function');
  });

  it('restores a stored preference without writing it back', async () => {
    await AsyncStorage.setItem(THEME_PREFERENCE_STORAGE_KEY, 'dark');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // If `setItem` is already a mock, `spyOn` returns that same mock with its earlier calls.
    // Clearing it keeps the seeding write above out of the final check.
    setItem.mockClear();
    const { result } = await renderTheme();
    expect(summary(result.current)).toMatchObject({
      themePreference: 'dark',
      resolvedTheme: 'dark',
      palette: darkPalette,
    });
    expect(setItem).not.toHaveBeenCalled();
  });

  it('ignores a bad stored value and keeps following the phone', async () => {
    await AsyncStorage.setItem(THEME_PREFERENCE_STORAGE_KEY, 'sepia');
    const { result } = await renderTheme();
    expect(result.current.themePreference).toBe('system');
    expect(result.current.resolvedTheme).toBe('light');
  });

  // Both rejections are queued before rendering: the read fails on mount, the write on the later
  // choice. The warnings are compared as a full ordered list, so an extra one would fail the test
  // too.
  it('keeps working when storage fails on read and on write', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read failed'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('write failed'));
    const { result } = await renderTheme();
    expect(result.current.themePreference).toBe('system');

    // The async form of `act` also lets the rejected write settle, so its warning is there for the
    // check below.
    await act(async () => result.current.setThemePreference('dark'));
    expect(result.current.resolvedTheme).toBe('dark');
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      '[wayrova:theme] Failed to load the saved theme preference.',
      '[wayrova:theme] Failed to save the theme preference.',
    ]);
  });

  it('changes at once on a new choice and stores it', async () => {
    const { result } = await renderTheme();
    // A synchronous `act` is enough for the state, which shows that the theme does not wait for
    // the write. The write itself is polled for afterwards.
    act(() => result.current.setThemePreference('dark'));
    expect(result.current.isDark).toBe(true);
    expect(result.current.theme).toBe(darkPalette);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(THEME_PREFERENCE_STORAGE_KEY)).toBe('dark'),
    );
  });

  it('gives the root view the background of the resolved palette, and again on a switch', async () => {
    const setBackground = jest.spyOn(SystemUI, 'setBackgroundColorAsync');
    const { result } = await renderTheme();
    expect(setBackground).toHaveBeenLastCalledWith(lightPalette.colors.background);
    act(() => result.current.setThemePreference('dark'));
    await act(async () => {});
    expect(setBackground).toHaveBeenLastCalledWith(darkPalette.colors.background);
  });

  it('logs a root colour the phone refuses, and the theme carries on', async () => {
    // Rejects on every call, not just the first, so no later attempt to set the colour can
    // succeed.
    jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockRejectedValue(new Error('no root view'));
    const { result } = await renderTheme();
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith(
      '[wayrova:theme] Unable to set the root background colour.',
      undefined,
    );
    expect(result.current.theme).toBe(lightPalette);
  });

  it('follows the phone under "system" only', async () => {
    const { result } = await renderTheme();
    setPhoneScheme('dark');
    expect(result.current.resolvedTheme).toBe('dark');
    setPhoneScheme('light');
    expect(result.current.resolvedTheme).toBe('light');

    // An explicit choice hides the phone's scheme but does not stop it being tracked: going back
    // to "system" gives light at once, without a new notice.
    act(() => result.current.setThemePreference('dark'));
    setPhoneScheme('light');
    expect(result.current.resolvedTheme).toBe('dark');
    act(() => result.current.setThemePreference('system'));
    expect(result.current.resolvedTheme).toBe('light');
  });

  it.each([null, undefined])('takes a phone that reports %s as dark', async (scheme) => {
    mockPhone.scheme = scheme;
    const { result } = await renderTheme();
    expect(result.current.resolvedTheme).toBe('dark');
  });

  // Compares by identity, not by content. An equal but newly built record would make every reader
  // of the context redraw.
  it('keeps the record and navigation theme while nothing changes', async () => {
    const { result, rerender } = await renderTheme();
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(result.current.navigationTheme).toBe(first.navigationTheme);
  });

  it('drops a stored value that arrives after the holder is gone', async () => {
    // Captures the resolver of the pending read, so the test decides when storage answers. The
    // answer comes after `unmount`, and the empty listener set then shows that the appearance
    // subscription was removed as well.
    let answer: (value: string | null) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const error = jest.spyOn(console, 'error');
    const { unmount } = renderHook(() => useAppTheme(), { wrapper });
    unmount();
    await act(async () => answer('dark'));
    expect(error).not.toHaveBeenCalled();
    expect(mockPhone.listeners.size).toBe(0);
  });

  it('redraws readers with the new palette', async () => {
    function Probe() {
      const { theme, themePreference } = useAppTheme();
      return <Text>{`${themePreference}:${theme.colors.background}`}</Text>;
    }
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(await screen.findByText('system:#FFFFFF')).toBeTruthy();
    setPhoneScheme('dark');
    // Can be looked up at once because `setPhoneScheme` has already applied the render. The first
    // lookup waits, which also gives the initial storage read time to settle.
    expect(screen.getByText('system:#111827')).toBeTruthy();
  });

  it.each([
    ['useAppTheme', useAppTheme],
    ['useThemePreference', useThemePreference],
  ])('%s fails outside the holder', (_name, hook) => {
    // React reports errors thrown while rendering to the console, so the expected failure is
    // silenced here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow(
      'useThemePreference must be used within ThemeProvider',
    );
  });
});
