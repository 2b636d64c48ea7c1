/*
 * Renders the mark inside the real theme and a chosen language, then checks the wording for
 * several counts, the live-region props and the "Send now" button. One helper supplies defaults
 * that each test overrides.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TestLanguage } from '../../../jest/TestLanguage';
import { withoutIsolates } from '../../../jest/withoutIsolates';
import type { Language } from '../../language/languages';
import { ThemeProvider } from '../../theme/ThemeProvider';
import type { PendingChangesMarkProps } from '../PendingChangesMark';
import { PendingChangesMark } from '../PendingChangesMark';

/**
 * The given props are spread last, so a test changes only what it names. The returned mock is the
 * one the button calls as long as the test passes no onSendNow of its own.
 */
function renderMark(props: Partial<PendingChangesMarkProps> = {}, language: Language = 'en') {
  const onSendNow = jest.fn();
  render(
    <ThemeProvider>
      <TestLanguage language={language}>
        <PendingChangesMark
          count={2}
          isSending={false}
          onSendNow={onSendNow}
          testID="mark"
          {...props}
        />
      </TestLanguage>
    </ThemeProvider>,
  );
  return { onSendNow };
}

describe('PendingChangesMark', () => {
  it.each([
    [{ count: 1 }, '1 status change waiting for network'],
    [{ count: 3 }, '3 status changes waiting for network'],
    [{ count: 5, rideCount: 2 }, '5 status changes on 2 rides waiting for network'],
  ])('%p reads %p, as a status that screen readers announce', async (props, text) => {
    renderMark(props);
    const label = await screen.findByText(text);
    // Wraps at large text sizes instead of cutting the count off.
    expect(label.props.numberOfLines).toBeUndefined();
    const mark = screen.getByTestId('mark');
    expect(mark.props.role).toBe('status');
    expect(mark.props.accessibilityLiveRegion).toBe('polite');
  });

  // Arabic has a dual: two changes read as one word without a digit, while three show the digit
  // and a plural.
  it.each([
    ['fr', { count: 1 }, '1 changement de statut en attente de réseau'],
    [
      'fr',
      { count: 4, rideCount: 2 },
      '4 changements de statut sur 2 courses en attente de réseau',
    ],
    ['ar', { count: 2 }, 'تغييران في الحالة في انتظار الشبكة'],
    ['ar', { count: 3 }, '3 تغييرات في الحالة في انتظار الشبكة'],
  ] as const)('in %s, %p reads %p', async (language, props, text) => {
    renderMark(props, language);
    const mark = await screen.findByTestId('mark');
    // Gathers every text in the mark, the button's label included, and strips the direction
    // isolates so the expected words can be written plainly.
    const shown = within(mark)
      .getAllByText(/./)
      .map((node) => withoutIsolates(String(node.props.children)));
    expect(shown).toContain(text);
  });

  it('draws nothing when no change waits', () => {
    renderMark({ count: 0 });
    expect(screen.queryByTestId('mark')).toBeNull();
  });

  it('sends at once on "Send now", and takes no tap while a round runs', async () => {
    const { onSendNow } = renderMark();
    fireEvent.press(await screen.findByRole('button', { name: 'Send now' }));
    expect(onSendNow).toHaveBeenCalledTimes(1);

    // Rerendering with the same mock shows the running round: the label changes, and the button is
    // both disabled and busy.
    screen.rerender(
      <ThemeProvider>
        <TestLanguage>
          <PendingChangesMark count={2} isSending onSendNow={onSendNow} testID="mark" />
        </TestLanguage>
      </ThemeProvider>,
    );
    const busy = await screen.findByRole('button', { name: 'Sending...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });
});
