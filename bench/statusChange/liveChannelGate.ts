// The app's live channel, passed through the benchmark so that it can hold what the server sends
// for a while: the plain requests' PATCH makes the server tell the app of the change at once, and
// the app's redraws of it would otherwise share the page's thread with the requests being timed.
import type { BrowserContext } from 'playwright-core';

const LIVE_CHANNEL = /\/driver\/events\/live(\?|$)/;

export interface LiveChannelGate {
  /** Keeps the server's frames from the app from now on. */
  hold: () => void;
  /** Hands the app the frames kept, in order, and passes the next ones straight on. */
  release: () => void;
}

/** Routes the context's live channels through the gate; call before the app loads. */
export async function holdLiveChannel(context: BrowserContext): Promise<LiveChannelGate> {
  let held: (() => void)[] | null = null;
  await context.routeWebSocket(LIVE_CHANNEL, (socket) => {
    const server = socket.connectToServer();
    server.onMessage((message) => {
      const send = () => {
        try {
          socket.send(message);
        } catch {
          // The app closed the channel meanwhile; it catches up when it opens the next one.
        }
      };
      if (held) held.push(send);
      else send();
    });
  });
  return {
    hold() {
      held ??= [];
    },
    release() {
      const kept = held ?? [];
      held = null;
      for (const send of kept) send();
    },
  };
}
