import { useEffect, useState } from 'react';

/**
 * Alternates between false and true every half `period` for as long as the screen shows it:
 * false for the first half of each period, true for the second.
 */
export function useBlink(period: number): boolean {
  const [second, setSecond] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setSecond((value) => !value), period / 2);
    return () => clearInterval(timer);
  }, [period]);
  return second;
}
