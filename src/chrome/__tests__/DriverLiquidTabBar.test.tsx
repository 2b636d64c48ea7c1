/*
 * Drives the tab bar with a fake navigation object and hand-made descriptors, so that events, tab
 * changes and labels can be checked without a navigator. No real layout happens in the tests, so
 * the row's width is sent by hand, and the highlight stays still until then. Movement is checked
 * through a spy on `Animated.spring`, mainly by the targets it is given.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { TestLanguage } from '../../../jest/TestLanguage';
import type { LanguagePreference } from '../../language/languages';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { DriverLiquidTabBar } from '../DriverLiquidTabBar';

/**
 * Keys differ from names on purpose of the checks below: events must carry `Maps-key`, while
 * `navigate` must get `Maps`.
 */
const ROUTES = ['Dashboard', 'Rides', 'Maps', 'Profile'].map((name) => ({
  key: `${name}-key`,
  name,
}));

type FakeNavigation = { emit: jest.Mock; navigate: jest.Mock };

function renderBar({
  index = 0,
  bottomInset = 0,
  preventDefault = false,
  labels = {} as Record<string, string>,
  tabLabels = {} as Record<string, string>,
  language = 'en' as LanguagePreference,
} = {}) {
  // `emit` answers as a navigator would after its listeners ran; `preventDefault: true` plays a
  // listener that cancelled the press.
  const navigation: FakeNavigation = {
    emit: jest.fn(() => ({ defaultPrevented: preventDefault })),
    navigate: jest.fn(),
  };
  const descriptors = Object.fromEntries(
    ROUTES.map((route) => [
      route.key,
      {
        options: {
          tabBarAccessibilityLabel: labels[route.name],
          tabBarLabel: tabLabels[route.name],
        },
      },
    ]),
  );
  const props = {
    state: { index, routes: ROUTES, key: 'tabs', type: 'tab' },
    descriptors,
    navigation,
    insets: { top: 0, bottom: bottomInset, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  const view = render(
    <ThemeProvider>
      <TestLanguage language={language}>
        <DriverLiquidTabBar {...props} />
      </TestLanguage>
    </ThemeProvider>,
  );
  // Rerenders the same tree with another index, so the bar keeps its state, including the measured
  // row width, and only the focus moves.
  const rerenderAt = (nextIndex: number) =>
    view.rerender(
      <ThemeProvider>
        <TestLanguage language={language}>
          <DriverLiquidTabBar {...props} state={{ ...props.state, index: nextIndex }} />
        </TestLanguage>
      </ThemeProvider>,
    );
  return { navigation, rerenderAt };
}

/**
 * Stands in for the native layout pass; the bar reads only `width` from it.
 */
function layoutRow(width: number) {
  fireEvent(screen.getByTestId('tab-row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 58 } },
  });
}

/**
 * The second argument of each `Animated.spring` call is its config; targets come back in call
 * order.
 */
function springTargets(spring: jest.SpyInstance) {
  return spring.mock.calls.map(([, config]) => config.toValue as number);
}

let spring: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The spy still calls the real `spring`, so the animations run and can come to rest under the
  // fake timers.
  spring = jest.spyOn(Animated, 'spring');
});

afterEach(() => {
  spring.mockRestore();
  jest.useRealTimers();
});

describe('DriverLiquidTabBar', () => {
  it('shows one button per route with the focused icon on the focused tab', async () => {
    renderBar({ index: 1, labels: { Maps: 'Map tab' } });
    const buttons = await screen.findAllByRole('button');
    expect(buttons).toHaveLength(4);
    expect(screen.getByLabelText('Map tab')).toBeTruthy();
    expect(screen.getByTestId('tab-Rides')).toBeSelected();
    expect(screen.getByTestId('tab-Dashboard')).not.toBeSelected();
  });

  // The four tabs cover the order of preference: Dashboard has only a tab label, Maps has both
  // kinds, and Rides and Profile have neither and fall back to the route name.
  it('names every button after its tab, since the bar shows no labels', async () => {
    renderBar({ labels: { Maps: 'Map tab' }, tabLabels: { Dashboard: 'Home', Maps: 'Carte' } });
    const names = (await screen.findAllByRole('button')).map(
      (button) => button.props.accessibilityLabel,
    );
    // An explicit label wins over the tab's label, which wins over the route name.
    expect(names).toEqual(['Home', 'Rides', 'Map tab', 'Profile']);
  });

  it('springs the highlight to the focused slot once the row is measured', async () => {
    const { rerenderAt } = renderBar({ index: 2 });
    await screen.findAllByRole('button');
    // The row has no width yet, so there is no slot to spring to.
    expect(spring).not.toHaveBeenCalled();

    act(() => layoutRow(330));
    // A 330-wide row gives four slots of 82.5. The highlight keeps 5 free on each side, so its
    // width is 72.5 and its offset for index 2 is 2 × 82.5 + 5 = 170. Both lists are sorted
    // because the order of the two springs does not matter.
    expect(springTargets(spring).sort()).toEqual([170, 72.5].sort());
    for (const [, config] of spring.mock.calls) {
      expect(config).toMatchObject({ damping: 26, stiffness: 280 });
    }

    // The width runs on the JS side, so its resting value shows in the rendered style.
    act(() => jest.runAllTimers());
    expect(screen.getByTestId('tab-highlight-fill')).toHaveStyle({ width: 72.5 });

    // Drops the calls of the first move, so that only the springs caused by the new index are
    // compared.
    spring.mockClear();
    rerenderAt(0);
    // Slot 0 leaves just the side gap of 5 as offset; the width target is sent again unchanged.
    expect(springTargets(spring).sort()).toEqual([5, 72.5].sort());
  });

  it('in Arabic the highlight starts at the right edge and moves leftwards, Home on the right', async () => {
    renderBar({ index: 2, language: 'ar' });
    await screen.findAllByRole('button');
    expect(screen.getByTestId('tab-highlight')).toHaveStyle({ start: 0 });

    act(() => layoutRow(330));
    // Same size and distance as in the left-to-right case, with only the offset's sign turned.
    expect(springTargets(spring).sort()).toEqual([-170, 72.5].sort());
  });

  it('navigates to another tab after an uncancelled "tabPress"', async () => {
    const { navigation } = renderBar({ index: 0 });
    fireEvent.press(await screen.findByTestId('tab-Maps'));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Maps-key',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Maps');
  });

  it('only emits when the focused tab is pressed', async () => {
    const { navigation } = renderBar({ index: 0 });
    fireEvent.press(await screen.findByTestId('tab-Dashboard'));
    // The press is still announced, which is what separates this case from a press that is
    // ignored.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('stays when a listener cancels "tabPress"', async () => {
    const { navigation } = renderBar({ index: 0, preventDefault: true });
    fireEvent.press(await screen.findByTestId('tab-Rides'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('emits "tabLongPress" on a long press and never switches', async () => {
    const { navigation } = renderBar({ index: 0 });
    fireEvent(await screen.findByTestId('tab-Profile'), 'longPress');
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'Profile-key' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('springs the pressed icon down and back', async () => {
    renderBar();
    const tab = await screen.findByTestId('tab-Rides');
    fireEvent(tab, 'pressIn');
    fireEvent(tab, 'pressOut');
    // Left unsorted, since down must come before up. The row is never laid out here, so no
    // highlight spring mixes with the two of the icon.
    expect(springTargets(spring)).toEqual([0.88, 1]);
    for (const [, config] of spring.mock.calls) {
      expect(config).toMatchObject({ damping: 18, stiffness: 320 });
    }
  });

  // The bar keeps 10 above the inset: 0 gives 10 and 34 gives 44.
  it.each([
    [0, 10],
    [34, 44],
  ])('floats above a bottom inset of %d', async (bottomInset, padding) => {
    renderBar({ bottomInset });
    await screen.findAllByRole('button');
    expect(screen.getByTestId('driver-tab-bar')).toHaveStyle({ paddingBottom: padding });
  });
});
