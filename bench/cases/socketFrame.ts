// Cost of one incoming socket frame through the message step: log line, JSON decode, heartbeat
// credit check and dispatch to two listeners. A fake socket stands in for the network.

import type { BenchModule } from '../harness';
import { BaseWebSocket, type SocketLike } from '../../src/project/dao/BaseWebSocket';
import { setLogSink } from '../../src/platform/log';

class BenchSocket implements SocketLike {
  static current: BenchSocket | null = null;
  readyState = 1;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;

  constructor(_url: string) {
    BenchSocket.current = this;
  }

  send(): void {}

  close(): void {
    this.readyState = 3;
  }
}

// A typical auction push: price, leader and countdown of one auction.
const frame = JSON.stringify({
  _type_: 'bidNotice',
  data: {
    a_id: 4410,
    ag_id: 88231,
    price: '12.30',
    user_id: 90211,
    nickname: '用户9021',
    avatar: 'avatar/2024/05/90211.png',
    countdown: '1000',
    bid_num: 37,
  },
});

// Listeners do a little work each, so that dispatch cannot be optimised away.
export const benchCounters = { received: 0 };

export const socketFrameBench: BenchModule = {
  title: 'socket frame',
  setup() {
    // Lines are formatted as in the app, then discarded.
    setLogSink(() => {});
    BaseWebSocket._resetForTest();
    BaseWebSocket.setSocketClass(BenchSocket);
    BaseWebSocket.addListener((msg) => {
      if (msg._type_ === 'bidNotice') benchCounters.received++;
    });
    BaseWebSocket.addListener((msg) => {
      if (msg._type_ === 'openBox') benchCounters.received--;
    });
    BaseWebSocket.start();
  },
  teardown() {
    BaseWebSocket._resetForTest();
    BaseWebSocket.setSocketClass(null);
    setLogSink(null);
  },
  cases: [
    {
      name: 'decode + dispatch to 2 listeners',
      run: () => BenchSocket.current?.onmessage?.({ data: frame }),
    },
  ],
};
