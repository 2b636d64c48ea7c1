import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { appQueryClient } from './queryClient';
import { SignedInStateProviders } from './SignedInStateProviders';

/** The request cache and the signed-in state, as the root mounts them once a driver signs in. */
export function SignedInRoot({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={appQueryClient}>
      <SignedInStateProviders>{children}</SignedInStateProviders>
    </QueryClientProvider>
  );
}
