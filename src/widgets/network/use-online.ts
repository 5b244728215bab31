import { useEffect, useState } from 'react';
import { useServices } from '../../hooks/use-services';

/** The browser's own view at first; the platform's reports of every change after that. */
const initiallyOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** Whether the device is online now; the screen rebuilds when that changes. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(initiallyOnline);
  const { network } = useServices().platform;
  useEffect(() => network.subscribe(setOnline), [network]);
  return online;
}
