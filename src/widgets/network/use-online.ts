import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';

/** The browser's own view at first; the platform's reports of every change after that. */
const initiallyOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** Whether the device is online now; the screen rebuilds when that changes. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(initiallyOnline);
  useEffect(() => platform().network.subscribe(setOnline), []);
  return online;
}
