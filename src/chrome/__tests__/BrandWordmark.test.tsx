/*
 * Checks which logo file is drawn for each theme and how the two sizes are styled. The wordmark is
 * rendered under the real `ThemeProvider`, next to a small button that flips the preference, so a
 * theme change reaches it through the context as in the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ThemeProvider, useAppTheme } from '../../theme/ThemeProvider';
import { BrandWordmark } from '../BrandWordmark';

function ThemeSwitch() {
  const { setThemePreference, isDark } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Switch theme"
      onPress={() => setThemePreference(isDark ? 'light' : 'dark')}
    >
      <Text>Switch</Text>
    </Pressable>
  );
}

async function renderWordmark(compact?: boolean) {
  // Stored before the render, so the provider finds a light preference when it loads.
  await AsyncStorage.setItem('wayrova.theme.preference', 'light');
  render(
    <ThemeProvider>
      <BrandWordmark compact={compact} />
      <ThemeSwitch />
    </ThemeProvider>,
  );
  // Lets pending promises, such as the storage read, settle before the logo is queried.
  await act(async () => {});
  return screen.getByLabelText('Wayrova');
}

/**
 * Matching the source as text avoids relying on its shape. The escaped dot matters: `logoo\.png`
 * does not match `logoolight.png`.
 */
function logoFile() {
  return JSON.stringify(screen.getByLabelText('Wayrova').props.source);
}

// `renderWordmark` leaves a stored preference behind.
beforeEach(() => AsyncStorage.clear());

describe('BrandWordmark', () => {
  it('switches between the two logos at once with the theme', async () => {
    await renderWordmark();
    expect(logoFile()).toMatch(/logoo\.png/);
    fireEvent.press(screen.getByLabelText('Switch theme'));
    expect(logoFile()).toMatch(/logoolight\.png/);
    fireEvent.press(screen.getByLabelText('Switch theme'));
    expect(logoFile()).toMatch(/logoo\.png/);
  });

  it.each([
    // Never wider than its row, at the logo's proportions (large text, narrow screens).
    [undefined, { width: 172, maxWidth: '100%' as const, aspectRatio: 172 / 54 }],
    [true, { width: 142, maxWidth: '100%' as const, aspectRatio: 142 / 44 }],
  ])('compact %s is sized %j and keeps to the start of its row', async (compact, size) => {
    const logo = await renderWordmark(compact);
    expect(logo).toHaveStyle({ ...size, alignSelf: 'flex-start' });
    expect(logo.props.resizeMode).toBe('contain');
  });
});
