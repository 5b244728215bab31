import type { PushMessaging } from './push-messaging';

/** Push messaging held in memory, for tests: a fixed token and the topics followed, in order of calls. */
export class MemoryPushMessaging implements PushMessaging {
  readonly topics = new Set<string>();
  /** Every call in order, such as "permission", "token", "subscribe live". */
  readonly calls: string[] = [];

  constructor(private readonly token: string | null = 'memory-device-token') {}

  async requestPermission(): Promise<void> {
    this.calls.push('permission');
  }

  async getToken(): Promise<string | null> {
    this.calls.push('token');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    this.topics.delete(topic);
  }
}
