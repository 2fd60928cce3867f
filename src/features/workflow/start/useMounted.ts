import { useEffect, useRef } from 'react';

/** Whether the screen is still shown, for answers that arrive after it may have gone. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
