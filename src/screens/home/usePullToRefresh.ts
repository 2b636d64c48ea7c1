// Pull-to-refresh of a tab's list: the same refresh as coming into view, with the list's spinner
// shown only while a pull's own refresh runs.
import { useCallback, useEffect, useRef, useState } from 'react';

export function usePullToRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mountedRef.current) setRefreshing(false);
    });
  }, [reload]);
  return { refreshing, onRefresh };
}
