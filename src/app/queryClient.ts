import { QueryClient } from '@tanstack/react-query';

/** The app's one request-state cache, created when the root is loaded and kept for the app's life. */
export const appQueryClient = new QueryClient();
