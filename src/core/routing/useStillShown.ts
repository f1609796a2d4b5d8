import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still on show, for work that finishes after an await: once the screen is
 * gone, its late results change nothing and show nothing.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
