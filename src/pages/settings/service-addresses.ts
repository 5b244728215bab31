import { type Config, startupAssociations } from '../../config';

/** One address the app talks to, under the name the about section gives it. */
export interface ServiceAddress {
  /** An association's name, or the language key of a server's name. */
  readonly name: string;
  readonly nameIsKey: boolean;
  readonly url: string;
}

/** The five league services by association, then the push server and the crash-report endpoint. */
export function serviceAddresses(config: Config): ServiceAddress[] {
  return [
    ...startupAssociations(config.associationUrls).map((association) => ({
      name: association.name,
      nameIsKey: false,
      url: association.url,
    })),
    { name: 'push_server', nameIsKey: true, url: config.pushUrl },
    { name: 'crash_reports', nameIsKey: true, url: config.crashUrl },
  ];
}

/** Whether `url` reaches this very machine: localhost, 127.0.0.0/8 or ::1. */
export function isLoopback(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/** A development build, or one whose every address is on this machine, talks to the local sandbox. */
export function talksToSandbox(addresses: readonly ServiceAddress[], development: boolean): boolean {
  return development || addresses.every((address) => isLoopback(address.url));
}
