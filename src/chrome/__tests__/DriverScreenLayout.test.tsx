/*
 * Renders the driver screen layout inside its providers and takes the search header through
 * opening, typing, clearing and closing. Under fake timers the springs and the focus delay move
 * only as the clock is advanced. The spy on `Animated.spring` lets the real animation run while
 * recording its settings and the value it drives; the last group takes that value from the spy to
 * put the header at chosen points of progress.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Keyboard, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TestLanguage } from '../../../jest/TestLanguage';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { DriverScreenLayout } from '../DriverScreenLayout';

/**
 * Given up front because `SafeAreaProvider` holds back its children until it knows the insets, and
 * no native side measures them under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

// The mocked text input shares one focus and one clear function across instances.
const inputMethods = TextInput.prototype as unknown as { focus: jest.Mock; clear: jest.Mock };

type LayoutTestProps = { onSearchChange?: (text: string) => void; searchPlaceholder?: string };

const ignoreSearch = () => undefined;

/**
 * The default applies only when no argument is passed: `layoutTree({})` gives a layout without
 * `onSearchChange`, and so without search. A `rerender` with this same tree keeps the mounted
 * layout and its search state.
 */
function layoutTree(props: LayoutTestProps = { onSearchChange: ignoreSearch }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <TestLanguage>
          <DriverScreenLayout title="Courses" {...props}>
            <Text>Ride list</Text>
          </DriverScreenLayout>
        </TestLanguage>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

function renderLayout(props: LayoutTestProps = {}) {
  return render(layoutTree({ onSearchChange: ignoreSearch, ...props }));
}

/**
 * Hidden elements are included because a layer out of use may be hidden from accessibility, and
 * the query would then miss it.
 */
function pointerEventsOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .pointerEvents;
}

/**
 * The wait for the button ends before the press, so on return the opening spring and the focus
 * delay have started but no time has passed for them.
 */
async function openSearch() {
  fireEvent.press(await screen.findByLabelText('Open search'));
}

let spring: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  spring = jest.spyOn(Animated, 'spring');
  inputMethods.focus.mockClear();
  inputMethods.clear.mockClear();
});

afterEach(() => {
  spring.mockRestore();
  jest.useRealTimers();
});

describe('DriverScreenLayout', () => {
  it('shows the title layer and the content, with the search layer inactive', async () => {
    renderLayout();
    expect(await screen.findByRole('header', { name: 'Courses' })).toBeTruthy();
    expect(screen.getByText('Ride list')).toBeTruthy();
    // The search layer is mounted but hidden: this query skips elements hidden from accessibility,
    // while the lookup by test ID below includes them and finds the layer.
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(pointerEventsOf('screen-title-layer')).toBe('auto');
    expect(pointerEventsOf('screen-search-layer')).toBe('none');
  });

  it('offers no search on a screen that does not listen to it', async () => {
    render(layoutTree({}));
    expect(await screen.findByRole('header', { name: 'Courses' })).toBeTruthy();
    expect(screen.queryByLabelText('Open search')).toBeNull();
    // Hidden elements count here too, so null means the layer is not mounted at all.
    expect(screen.queryByTestId('screen-search-layer', { includeHiddenElements: true })).toBeNull();
  });

  it('opens with its spring, hands touches to the search layer and focuses 100 ms later', async () => {
    renderLayout();
    await openSearch();
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({
      toValue: 1,
      damping: 19,
      stiffness: 360,
      mass: 0.82,
    });
    // No time has passed yet: touches change hands at the press, not when the spring comes to
    // rest.
    expect(pointerEventsOf('screen-title-layer')).toBe('none');
    expect(pointerEventsOf('screen-search-layer')).toBe('auto');
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();

    // Steps to either side of the 100 ms delay: after 99 ms there must be no focus, and one more
    // must bring exactly one.
    act(() => jest.advanceTimersByTime(99));
    expect(inputMethods.focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(inputMethods.focus).toHaveBeenCalledTimes(1);
  });

  it('uses the given placeholder', async () => {
    renderLayout({ searchPlaceholder: 'Chercher une course' });
    await openSearch();
    expect(screen.getByPlaceholderText('Chercher une course')).toBeTruthy();
  });

  it('reports typing and shows the clear button only while there is text', async () => {
    const onSearchChange = jest.fn();
    renderLayout({ onSearchChange });
    await openSearch();
    expect(screen.queryByLabelText('Clear search text')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'C');
    expect(onSearchChange).toHaveBeenLastCalledWith('C');
    fireEvent.press(await screen.findByLabelText('Clear search text'));
    expect(onSearchChange).toHaveBeenLastCalledWith('');
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(screen.queryByLabelText('Clear search text')).toBeNull();
    expect(pointerEventsOf('screen-search-layer')).toBe('auto');
  });

  it('clears and closes only once the closing spring has come to rest', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onSearchChange = jest.fn();
    renderLayout({ onSearchChange });
    await openSearch();
    act(() => jest.runAllTimers());
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Casa');
    // Forgets the report of 'Casa', so the later checks see only what closing reports.
    onSearchChange.mockClear();

    fireEvent.press(screen.getByLabelText('Close search'));
    expect(dismiss).toHaveBeenCalled();
    expect(spring.mock.calls.at(-1)?.[1]).toMatchObject({
      toValue: 0,
      damping: 22,
      stiffness: 400,
      mass: 0.9,
    });
    // Still closing: the text stays and the title layer takes no touches yet.
    expect(onSearchChange).not.toHaveBeenCalled();
    expect(pointerEventsOf('screen-title-layer')).toBe('none');

    // Brings the closing spring to rest, which sets off the empty report, the clearing of the
    // input and the return of touches to the title.
    act(() => jest.runAllTimers());
    expect(onSearchChange).toHaveBeenCalledWith('');
    expect(inputMethods.clear).toHaveBeenCalled();
    expect(pointerEventsOf('screen-title-layer')).toBe('auto');
    expect(pointerEventsOf('screen-search-layer')).toBe('none');
    expect(screen.getByPlaceholderText('Search', { includeHiddenElements: true }).props.value).toBe(
      '',
    );
  });

  it('closes and clears normally when close is pressed during the opening spring', async () => {
    const onSearchChange = jest.fn();
    renderLayout({ onSearchChange });
    await openSearch();
    // 40 ms is short of the 100 ms focus delay, so the focus is still pending when close is
    // pressed. Running all timers afterwards would fire it if closing had not cancelled it.
    act(() => jest.advanceTimersByTime(40));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'x');
    fireEvent.press(screen.getByLabelText('Close search'));
    act(() => jest.runAllTimers());

    expect(inputMethods.focus).not.toHaveBeenCalled();
    expect(onSearchChange).toHaveBeenLastCalledWith('');
    expect(pointerEventsOf('screen-title-layer')).toBe('auto');
  });

  it('keeps the search text when the closing spring is interrupted', async () => {
    const onSearchChange = jest.fn();
    const view = renderLayout({ onSearchChange });
    await openSearch();
    act(() => jest.runAllTimers());
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'x');
    onSearchChange.mockClear();
    fireEvent.press(screen.getByLabelText('Close search'));
    const consoleError = jest.spyOn(console, 'error');
    // Unmounting cuts the closing spring short. The timers then run on to show that an unfinished
    // close neither reports an empty text nor logs an error.
    view.unmount();
    act(() => jest.runAllTimers());
    expect(onSearchChange).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('draws the search field with a soft primary glow that every platform shows', async () => {
    renderLayout();
    await openSearch();
    const field = StyleSheet.flatten(
      screen.getByTestId('screen-search-field', { includeHiddenElements: true }).props.style,
    );
    // Light theme primary #00B4A6 at 0.12; Android draws no iOS shadow props.
    expect(field.boxShadow).toEqual([
      { offsetX: 0, offsetY: 0, blurRadius: 8, color: 'rgba(0, 180, 166, 0.12)' },
    ]);
    expect(field.shadowOpacity).toBeUndefined();
  });

  // The expected numbers follow from `SEARCH_HEADER_CURVES`. At 0.16 the title is half faded (1 -
  // 0.16 / 0.32 = 0.5) and shifted by -18 × 0.16 = -2.88, the search layer has opacity (0.16 -
  // 0.12) / 0.3, and the close button is still at 0 because its fade starts at 0.25. At 0.375 that
  // button is halfway through its fade from 0.25 to 0.5.
  describe('header layers following the search progress', () => {
    /** Opacity, sideways shift and scale of a layer as drawn now. */
    function layerAt(testID: string) {
      const style = StyleSheet.flatten(
        screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
      );
      const transform = (style.transform ?? []) as Record<string, number>[];
      // Each transform entry holds one key, so the entry is found by that key. A missing scale
      // counts as 1, as for the close button, but a missing shift stays undefined and fails the
      // comparison.
      const part = (key: string) => transform.find((entry) => key in entry)?.[key];
      return { opacity: style.opacity, shift: part('translateX'), scale: part('scale') ?? 1 };
    }

    // Progress values include spring overshoot on both sides: every curve stays within its ends.
    it.each([
      [-0.2, { opacity: 1, shift: 0, scale: 1 }, { opacity: 0, shift: 28, scale: 0.94 }, [0, 12]],
      [
        0.16,
        { opacity: 0.5, shift: -2.88, scale: 0.9936 },
        { opacity: 0.04 / 0.3, shift: 23.52, scale: 0.9496 },
        [0, 10.08],
      ],
      [
        0.375,
        { opacity: 0, shift: -6.75, scale: 0.985 },
        { opacity: 0.255 / 0.3, shift: 17.5, scale: 0.9625 },
        [0.5, 7.5],
      ],
      [1, { opacity: 0, shift: -18, scale: 0.96 }, { opacity: 1, shift: 0, scale: 1 }, [1, 0]],
      [1.2, { opacity: 0, shift: -18, scale: 0.96 }, { opacity: 1, shift: 0, scale: 1 }, [1, 0]],
    ] as const)('at progress %p', async (progress, title, search, [closeOpacity, closeShift]) => {
      const view = renderLayout();
      await openSearch();
      // The first argument of `Animated.spring` is the value it drives, here the search progress.
      // The spring is stopped so that the value stays at the tested point.
      const value = spring.mock.calls[0][0] as Animated.Value;
      act(() => {
        value.stopAnimation();
        value.setValue(progress);
      });
      // The engine moves the drawn values outside of React; a redraw shows where they stand.
      view.rerender(layoutTree());

      const layers = {
        title: layerAt('screen-title-layer'),
        search: layerAt('screen-search-layer'),
        close: layerAt('screen-search-close'),
      };
      for (const [layer, expected] of [
        [layers.title, title],
        [layers.search, search],
        [layers.close, { opacity: closeOpacity, shift: closeShift, scale: 1 }],
      ] as const) {
        expect(layer.opacity).toBeCloseTo(expected.opacity, 6);
        expect(layer.shift).toBeCloseTo(expected.shift, 6);
        expect(layer.scale).toBeCloseTo(expected.scale, 6);
      }
    });
  });
});
