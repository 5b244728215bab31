import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { startSandbox } from '../server/sandbox';
import { type Figure, p95, median, ratioFigure } from './stats';

const clients = 1_000;
const rounds = 40;
const warmUps = 5;

/** `clients` sockets to `address`; `received` is called with each socket's index for every message. */
async function openClients(address: string, received: (index: number) => void): Promise<WebSocket[]> {
  const sockets = Array.from({ length: clients }, (_, index) => {
    const socket = new WebSocket(address);
    socket.on('message', () => received(index));
    return socket;
  });
  await Promise.all(
    sockets.map(
      (socket) =>
        new Promise<void>((resolve, reject) => {
          socket.once('open', () => resolve());
          socket.once('error', reject);
        }),
    ),
  );
  return sockets;
}

/** Milliseconds from `send` until every client has received the message. */
function reachAll(send: () => void, arm: (done: () => void) => void): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    arm(() => resolve(performance.now() - start));
    send();
  });
}

/** A counter of the clients reached in the current round, ending the round at the last one. */
function roundCounter() {
  let reached = 0;
  let done: (() => void) | null = null;
  return {
    received: () => {
      reached++;
      if (reached === clients && done) done();
    },
    arm: (callback: () => void) => {
      reached = 0;
      done = callback;
    },
  };
}

/**
 * One save of a match reaching 1,000 sockets of the sandbox's push server, against a bare `ws` server
 * broadcasting the same frame to as many clients; rounds of both in turns.
 */
export async function fanOutFigure(frame: { type: string; origin: string; data: unknown }): Promise<Figure> {
  const text = JSON.stringify(frame);
  const sandbox = await startSandbox({
    reset: true,
    connectionsPerAddress: clients * 2,
    log: () => undefined,
  });
  const bare = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => bare.once('listening', () => resolve()));
  const push = roundCounter();
  const plain = roundCounter();
  const pushSockets = await openClients(sandbox.pushUrl.replace(/^http/, 'ws'), push.received);
  const plainSockets = await openClients(
    `ws://127.0.0.1:${(bare.address() as AddressInfo).port}`,
    plain.received,
  );
  try {
    const app: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < rounds + warmUps; round++) {
      // What a saved sheet sets off: the push server encodes the frame and sends it to every socket.
      const through = await reachAll(() => sandbox.push.broadcast(frame), push.arm);
      const direct = await reachAll(() => {
        for (const socket of bare.clients) socket.send(text);
      }, plain.arm);
      if (round >= warmUps) {
        app.push(through);
        baseline.push(direct);
      }
    }
    return ratioFigure(
      `Fan-out: one save reaching ${clients} sockets of the sandbox's push server (${rounds} rounds, p95)`,
      p95(app),
      'ms',
      { label: `bare ws server, same frame to ${clients} clients`, value: p95(baseline) },
      1.2,
      `p50 ${median(app).toFixed(1)} against ${median(baseline).toFixed(1)} ms`,
    );
  } finally {
    for (const socket of [...pushSockets, ...plainSockets]) socket.terminate();
    await new Promise<void>((resolve) => bare.close(() => resolve()));
    await sandbox.close();
  }
}
