import { startTransition, useEffect, useState } from 'react';

/**
 * Calls `callback` once the frame being prepared has been painted: a task posted from the frame's callback
 * runs after it. Returns what cancels the call.
 */
export function afterPaint(callback: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * False until the screen has been painted once while `ready`, true from then on; the change renders as a
 * transition, which yields to the browser's frames.
 */
export function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    return afterPaint(() => startTransition(() => setPainted(true)));
  }, [ready, painted]);
  return painted;
}
