import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../../theme/ThemeProvider';
import type { PendingChangesMarkProps } from '../PendingChangesMark';
import { PendingChangesMark } from '../PendingChangesMark';

function renderMark(props: Partial<PendingChangesMarkProps> = {}) {
  const onSendNow = jest.fn();
  render(
    <ThemeProvider>
      <PendingChangesMark
        count={2}
        isSending={false}
        onSendNow={onSendNow}
        testID="mark"
        {...props}
      />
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

  it('draws nothing when no change waits', () => {
    renderMark({ count: 0 });
    expect(screen.queryByTestId('mark')).toBeNull();
  });

  it('sends at once on "Send now", and takes no tap while a round runs', async () => {
    const { onSendNow } = renderMark();
    fireEvent.press(await screen.findByRole('button', { name: 'Send now' }));
    expect(onSendNow).toHaveBeenCalledTimes(1);

    screen.rerender(
      <ThemeProvider>
        <PendingChangesMark count={2} isSending onSendNow={onSendNow} testID="mark" />
      </ThemeProvider>,
    );
    const busy = await screen.findByRole('button', { name: 'Sending...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });
});
