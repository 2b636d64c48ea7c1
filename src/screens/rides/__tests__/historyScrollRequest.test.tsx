/*
 * Checks how a scroll request passes through module state that outlives each test: the second test
 * finds nothing waiting at mount only because the first one's hook already took its request.
 */
import { render } from '@testing-library/react-native';

import { requestHistoryScroll, useHistoryScrollRequest } from '../historyScrollRequest';

function Probe({ onRequest }: { onRequest: () => void }) {
  useHistoryScrollRequest(onRequest);
  return null;
}

describe('the request to open the Rides tab at its history', () => {
  it('reaches a tab that mounts after it, once', () => {
    requestHistoryScroll();
    const onRequest = jest.fn();
    const { rerender } = render(<Probe onRequest={onRequest} />);
    rerender(<Probe onRequest={onRequest} />);
    expect(onRequest).toHaveBeenCalledTimes(1);
  });

  it('reaches a mounted tab at every request, and none after it has gone', () => {
    const onRequest = jest.fn();
    const { unmount } = render(<Probe onRequest={onRequest} />);
    expect(onRequest).not.toHaveBeenCalled();
    requestHistoryScroll();
    requestHistoryScroll();
    expect(onRequest).toHaveBeenCalledTimes(2);
    unmount();
    // With no hook mounted, this request stays pending, so a Probe rendered later in this file
    // would receive it at mount.
    requestHistoryScroll();
    expect(onRequest).toHaveBeenCalledTimes(2);
  });
});
