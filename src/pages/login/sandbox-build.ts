import { config } from '../../config';

function isLoopback(address: string): boolean {
  const host = new URL(address).hostname;
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127\./.test(host);
}

/** Whether every league address of this build is on this machine, as in a build against the local sandbox. */
export function isSandboxBuild(urls: Readonly<Record<string, string>> = config.associationUrls): boolean {
  return Object.values(urls).every(isLoopback);
}
