// The sign-in screen is drawn once before the navigation code has loaded, so the first screen does
// not wait for it. When the sign-in stack takes over, its first sign-in screen starts from what the
// driver did on that early one: the number typed, the error shown, whether the field had focus and
// whether a code was already requested. Later sign-in screens (after "Change phone" or a sign-out)
// start empty: the draft is taken once.
import { createContext, useContext } from 'react';

export type SignInDraft = {
  phone: string;
  errorText: string;
  /** The phone field had the focus. */
  focused: boolean;
};

export type SignInHandover = {
  /** The early screen's latest draft. */
  keep: (draft: SignInDraft) => void;
  /** The draft for the stack's first sign-in screen; null once taken, or when none was kept. */
  take: () => SignInDraft | null;
  /** The early screen asked for the code screen (its code request succeeded). */
  requestCodeScreen: () => void;
  wantsCodeScreen: () => boolean;
};

export function createSignInHandover(): SignInHandover {
  let draft: SignInDraft | null = null;
  let taken = false;
  let codeScreenWanted = false;
  return {
    keep: (next) => {
      if (!taken) draft = { ...next };
    },
    take: () => {
      const kept = taken ? null : draft;
      taken = true;
      draft = null;
      return kept;
    },
    requestCodeScreen: () => {
      codeScreenWanted = true;
    },
    wantsCodeScreen: () => codeScreenWanted,
  };
}

export const SignInHandoverContext = createContext<SignInHandover | null>(null);

export function useSignInHandover(): SignInHandover | null {
  return useContext(SignInHandoverContext);
}
