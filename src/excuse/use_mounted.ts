import { useEffect, useRef } from 'react';

// Code that resumes after a wait asks this before it touches the screen's state.
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
