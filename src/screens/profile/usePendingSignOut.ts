// Sign-out with status changes waiting for network asks the driver first: once signed out, they
// would wait on this phone until the same driver signs in here again. The driver sends them now
// (and is signed out once all went), discards them knowingly, or stays signed in.
import { useCallback, useState } from 'react';

import { useAppTexts } from '../../language/LanguageProvider';
import {
  usePendingIsSending,
  usePendingOutbox,
  usePendingTotals,
} from '../../rides/pendingChangesHooks';

export type PendingSignOut = {
  /** The question is on screen. */
  isAsking: boolean;
  count: number;
  isSending: boolean;
  problem: string | null;
  /** The driver's "Logout": signs out at once when nothing waits, else asks. */
  requestSignOut: () => void;
  sendNow: () => void;
  discard: () => void;
  cancel: () => void;
};

export function usePendingSignOut(signOut: () => void): PendingSignOut {
  const outbox = usePendingOutbox();
  const { count } = usePendingTotals();
  const isSending = usePendingIsSending();
  const words = useAppTexts().texts.pending;
  const [isAsking, setAsking] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const waits = useCallback(() => outbox.getSnapshot().changes.length > 0, [outbox]);

  const requestSignOut = useCallback(() => {
    if (!waits()) {
      signOut();
      return;
    }
    setProblem(null);
    setAsking(true);
  }, [signOut, waits]);

  const sendNow = useCallback(() => {
    setProblem(null);
    void outbox.sendNow().then(() => {
      if (waits()) {
        setProblem(words.stillWaiting);
        return;
      }
      setAsking(false);
      signOut();
    });
  }, [outbox, signOut, waits, words]);

  const discard = useCallback(() => {
    setProblem(null);
    outbox.discardAll().then(
      () => {
        setAsking(false);
        signOut();
      },
      () => setProblem(words.discardFailed),
    );
  }, [outbox, signOut, words]);

  const cancel = useCallback(() => setAsking(false), []);

  // Sent meanwhile on their own: nothing is left to ask about.
  return {
    isAsking: isAsking && count > 0,
    count,
    isSending,
    problem,
    requestSignOut,
    sendNow,
    discard,
    cancel,
  };
}
