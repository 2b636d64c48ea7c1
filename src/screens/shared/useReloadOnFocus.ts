// Refreshes a screen's data each time it comes into view, and again when the app comes back to
// the foreground while the screen is in view (a ride assigned while the phone was in a pocket).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

export function useReloadOnFocus(reload: () => unknown): void {
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);
  const focusedRef = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      void reloadRef.current();
      return () => {
        focusedRef.current = false;
      };
    }, []),
  );

  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = previous !== 'active' && next === 'active';
      previous = next;
      if (cameBack && focusedRef.current) void reloadRef.current();
    });
    return () => subscription.remove();
  }, []);
}
