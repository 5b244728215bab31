import { useEffect, useRef } from 'react';
import { useAfterFirstFrame } from './use-after-first-frame';
import { useServices } from './use-services';

/**
 * Runs a page's data request once after its first frame, and again each time the device comes back online,
 * so that lists which could not load without a network fill by themselves once it returns.
 */
export function usePageQuery(query: () => void): void {
  const latest = useRef(query);
  latest.current = query;
  const { network } = useServices().platform;
  useAfterFirstFrame(() => latest.current());
  useEffect(
    () =>
      network.subscribe((online) => {
        if (online) latest.current();
      }),
    [network],
  );
}
