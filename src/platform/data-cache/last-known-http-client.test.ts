/*
 * Sends a team request through the API class with the device client over an empty cache as its
 * only source. The miss must reach the caller as a network failure, while nothing printed to the
 * console carries the error mark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TorvelaApi } from '../../services/api/torvela-api';
import { LastKnownHttpClient } from './last-known-http-client';
import { MemoryDataCache } from './memory-data-cache';

afterEach(() => vi.restoreAllMocks());

describe('the device’s last known answers', () => {
  it('tell a request they know nothing for without an error line: a miss is normal', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const device = TorvelaApi.over(
      new Map([['alvo', 'http://localhost:8101/']]),
      new LastKnownHttpClient(new MemoryDataCache()),
    );
    const response = await device.getTeams('alvo-7');
    expect(response.failure?.kind).toBe('network');
    expect(lines.mock.calls.flat().filter((line) => String(line).includes('[ERRO]'))).toEqual([]);
  });
});
