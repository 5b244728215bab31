/*
 * Tests the push socket of a running sandbox from the client side: how much memory peers that stop
 * reading or announce huge frames can cost, and which upgrade requests are admitted. The memory
 * test uses raw TCP sockets that speak just enough of the WebSocket protocol to stall or to send a
 * bare frame head, next to one ordinary client that keeps up. The cases share one sandbox, except
 * the one for the connection limit, which starts its own with a lower limit.
 */
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox } from '../sandbox';

let sandbox: Sandbox;

beforeAll(async () => {
  // The memory test opens 24 stalled sockets, one reader and 8 senders, 33 in all from one
  // address, so the limit has to lie above that.
  sandbox = await startSandbox({ log: () => {}, connectionsPerAddress: 40 });
});

afterAll(() => sandbox.close());

const MiB = 1024 * 1024;

function socketUrl(): string {
  // Replacing only the leading "http" also turns "https" into "wss".
  return sandbox.pushUrl.replace(/^http/, 'ws');
}

/** A socket that has completed the WebSocket handshake by hand and then reads no more. */
function handshake(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(sandbox.pushUrl).port), '127.0.0.1');
    socket.once('error', reject);
    socket.once('connect', () =>
      socket.write(
        [
          'GET / HTTP/1.1',
          'Host: 127.0.0.1',
          'Upgrade: websocket',
          'Connection: Upgrade',
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
          'Sec-WebSocket-Version: 13',
          '',
          '',
        ].join('\r\n'),
      ),
    );
    let head = '';
    const onData = (chunk: Buffer) => {
      // The answer's head may arrive in several chunks, so they are collected until the blank line
      // that ends it.
      head += chunk.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      // Removing the listener alone doesn't stop the flow. Only a paused socket lets the buffers
      // fill up until the server has to hold the unsent bytes itself.
      socket.pause();
      if (head.startsWith('HTTP/1.1 101')) resolve(socket);
      else reject(new Error(head.split('\r\n')[0]));
    };
    socket.on('data', onData);
  });
}

/** Resolves once the server has closed `socket`, with everything it sent before, or rejects after `limit`. */
function drained(socket: Socket, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => reject(new Error('still open')), limit);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A reset connection raises an error before its close. Without a listener that error would be
    // thrown, and the close settles the promise anyway.
    socket.on('error', () => {});
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks));
    });
    socket.resume();
  });
}

/** The head of a masked binary frame from a client that announces `length` bytes of payload. */
function frameHead(length: number): Buffer {
  // Two bytes of flags and short length, eight of extended length and four of masking key make 14.
  // 0x82 is a final binary frame, and the length code 127 says that a 64-bit length follows.
  const head = Buffer.alloc(14);
  head[0] = 0x82;
  head[1] = 0x80 | 127;
  head.writeBigUInt64BE(BigInt(length), 2);
  randomBytes(4).copy(head, 10);
  return head;
}

function opened(ws: WebSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
}

/** The status of the answer that refused the socket, or `open`. */
function outcome(ws: WebSocket): Promise<number | 'open'> {
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve('open'));
    // With a listener for this event, ws leaves the refusal to the listener, which therefore has
    // to read the body away itself.
    ws.once('unexpected-response', (_, res) => {
      resolve(res.statusCode ?? 0);
      res.resume();
    });
    ws.once('error', reject);
  });
}

describe('push socket memory', () => {
  it('drops sockets that never read and refuses big frames, keeping the memory bounded', async () => {
    const stalled = await Promise.all(Array.from({ length: 24 }, handshake));
    const reader = new WebSocket(socketUrl());
    await opened(reader);
    let received = 0;
    let wake = () => {};
    reader.on('message', () => {
      received++;
      wake();
    });
    const padding = 'x'.repeat(60_000);
    // Measured after the sockets are open and the padding exists, so the growth covers the
    // broadcasts and the big frames only.
    const before = process.memoryUsage().rss;

    // 2,000 saves of 60 kB each: a stalled socket that kept them all would hold 120 MB.
    for (let i = 1; i <= 2000; i++) {
      sandbox.push.broadcast({ type: 'FIXTURE_CHANGED', data: { i, padding } });
      // Waits until the reader has the i-th message before the next one goes out. The reader thus
      // never falls behind, and only the stalled sockets build up a backlog.
      await new Promise<void>((resolve) => {
        wake = () => received >= i && resolve();
        wake();
      });
    }
    const senders = await Promise.all(Array.from({ length: 8 }, handshake));
    const closes = senders.map((socket) => {
      // Listens before anything is written, so that the server's close frame can't be missed.
      const ended = drained(socket, 3000);
      // Each sender announces 90 MiB but sends 1 MiB. Setting aside what the eight announce would
      // take 720 MiB, far beyond the growth allowed below.
      socket.write(frameHead(90 * MiB));
      socket.write(Buffer.alloc(MiB), () => {});
      return ended;
    });
    const answers = await Promise.all(closes);
    const growth = process.memoryUsage().rss - before;

    expect(growth).toBeLessThan(64 * MiB);
    // Each sender was sent a close frame with status 1009 (message too big).
    for (const answer of answers) expect(answer.subarray(0, 4)).toEqual(Buffer.from([0x88, 2, 0x03, 0xf1]));
    // The client that kept reading must survive the dropping of the slow ones.
    expect(reader.readyState).toBe(WebSocket.OPEN);
    // A stalled socket sees its end once it reads again, after at most its backlog.
    const ends = await Promise.all(stalled.map((socket) => drained(socket, 5000)));
    for (const end of ends) expect(end.length).toBeLessThan(12 * MiB);
    reader.close();
  });
});

describe('push socket admission', () => {
  it.each<[string, string | undefined, number | 'open']>([
    ['no origin (no browser)', undefined, 'open'],
    ['the dev server on loopback', 'http://127.0.0.1:9400', 'open'],
    ['localhost in capitals', 'HTTP://LOCALHOST:8801', 'open'],
    ['the Android app', 'https://localhost', 'open'],
    ['the iOS app', 'capacitor://localhost', 'open'],
    ['another site', 'https://evil.example', 403],
    ['an origin with a path', 'HTTP://LOCALHOST:8801/any/path', 403],
    ['an origin with credentials', 'http://user@localhost:8100', 403],
    ['an opaque origin', 'null', 403],
    ['a page on the local network', 'http://192.168.1.20:8100', 403],
  ])('answers %s with %s', async (_, origin, expected) => {
    // Without an origin the option is left out altogether, so the request carries no such header.
    const ws = new WebSocket(socketUrl(), origin === undefined ? {} : { origin });
    expect(await outcome(ws)).toBe(expected);
    // After a refusal the socket still counts as connecting, and terminating it raises an error.
    // The listener left by `outcome` takes it, with no effect on the settled promise.
    ws.terminate();
  });

  it('answers sockets beyond the limit of an address with 503 and keeps the others', async () => {
    // A sandbox of its own keeps the low limit and its used-up places away from the other tests.
    const own = await startSandbox({ log: () => {}, connectionsPerAddress: 5 });
    const url = own.pushUrl.replace(/^http/, 'ws');
    const sockets = Array.from({ length: 5 }, () => new WebSocket(url));
    await Promise.all(sockets.map(opened));
    const extra = new WebSocket(url);
    const refusal = new Promise<{ status?: number; retry?: string }>((resolve) =>
      extra.once('unexpected-response', (_, res) => {
        resolve({ status: res.statusCode, retry: res.headers['retry-after'] });
        res.resume();
      }),
    );
    expect(await refusal).toEqual({ status: 503, retry: '5' });
    expect(sockets.every((ws) => ws.readyState === WebSocket.OPEN)).toBe(true);
    // `once` returns the socket, so the listener is in place before `close` is called on it.
    await Promise.all(sockets.map((ws) => new Promise((resolve) => ws.once('close', resolve).close())));
    await own.close();
  });
});
