// How long "Resend" waits after a code was sent: 30 s after the first, longer after each resend,
// so a few quick taps cannot use up the phone number's code requests for the next quarter hour.
import { useCallback, useEffect, useState } from 'react';

/** The wait after the first code, then after each resend; the last one repeats. */
export const RESEND_WAITS_SECONDS = [30, 60, 120, 240, 480] as const;

export function resendWaitSeconds(resends: number): number {
  return RESEND_WAITS_SECONDS[Math.min(resends, RESEND_WAITS_SECONDS.length - 1)];
}

type Countdown = { resends: number; availableAt: number };

const startCountdown = (resends: number): Countdown => ({
  resends,
  availableAt: Date.now() + resendWaitSeconds(resends) * 1000,
});

export type ResendCountdown = {
  /** Whole seconds until "Resend" may send; 0 once it may. */
  secondsLeft: number;
  /** A new code was sent: the next, longer wait begins. */
  restart: () => void;
};

/** Starts counting when the screen that uses it opens, which is when the first code was sent. */
export function useResendCountdown(): ResendCountdown {
  const [countdown, setCountdown] = useState(() => startCountdown(0));
  const [now, setNow] = useState(() => Date.now());
  const msLeft = Math.max(0, countdown.availableAt - now);
  const secondsLeft = Math.ceil(msLeft / 1000);

  useEffect(() => {
    if (msLeft <= 0) return undefined;
    // Wakes when the whole seconds shown change next, and reads the clock then, so a late timer
    // (a phone in the pocket, a sleeping tab) does not stretch the wait.
    const timer = setTimeout(() => setNow(Date.now()), msLeft % 1000 || 1000);
    return () => clearTimeout(timer);
  }, [msLeft]);

  const restart = useCallback(() => {
    const at = Date.now();
    setCountdown((current) => ({
      resends: current.resends + 1,
      availableAt: at + resendWaitSeconds(current.resends + 1) * 1000,
    }));
    setNow(at);
  }, []);

  return { secondsLeft, restart };
}
