import { useCallback, useEffect, useRef } from 'react';

/** Whether the view is still shown: work that ends after it has gone leaves it alone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
