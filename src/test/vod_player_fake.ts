import type { PluginListenerHandle } from '@capacitor/core';
import {
  setVodPlayerPluginForTests,
  type VodPlayerEventMessage,
  type VodPlayerPlugin,
} from '../platform/vod_player';

export interface FakeVodCall {
  name: string;
  playerId?: number;
  args?: Record<string, unknown>;
}

/** What the next starts do: complete, fail, or wait for the test. */
export type FakeVodStart =
  | { kind: 'complete' }
  | { kind: 'fail'; error: unknown }
  | { kind: 'hold'; release: Promise<void> };

/**
 * A cloud player SDK driven by hand: it records every call, and a test sends the SDK's events
 * (`emit`) and decides how starts end (`startWith`).
 */
export interface FakeVodPlayer {
  readonly calls: FakeVodCall[];
  /** Calls of one name, in order. */
  callsNamed(name: string): FakeVodCall[];
  startWith(start: FakeVodStart): void;
  /** Later calls of that name (pause, seek …) fail with the error. */
  failCalls(name: string, error: unknown): void;
  /** An event to the last player created (or the given one). */
  emit(event: unknown, playerId?: number): void;
  /** A raw message on the plugin's event channel, whatever its shape. */
  emitRaw(message: unknown): void;
  restore(): void;
}

export function installFakeVodPlayer(): FakeVodPlayer {
  const calls: FakeVodCall[] = [];
  const listeners = new Set<(message: VodPlayerEventMessage) => void>();
  let lastPlayerId = 0;
  let start: FakeVodStart = { kind: 'complete' };
  const failures = new Map<string, unknown>();
  const recorder =
    (name: string) =>
    async ({ playerId, ...args }: { playerId?: number } & Record<string, unknown> = {}) => {
      calls.push({ name, playerId, args });
      if (failures.has(name)) throw failures.get(name);
    };
  const plugin: VodPlayerPlugin = {
    async createPlayer() {
      lastPlayerId += 1;
      calls.push({ name: 'createPlayer', playerId: lastPlayerId });
      return { playerId: lastPlayerId };
    },
    createRenderView: recorder('createRenderView'),
    setRenderView: recorder('setRenderView'),
    async startVodPlay({ playerId, ...args }) {
      calls.push({ name: 'startVodPlay', playerId, args: { ...args } });
      if (start.kind === 'fail') throw start.error;
      if (start.kind === 'hold') await start.release;
    },
    pause: recorder('pause'),
    resume: recorder('resume'),
    seek: recorder('seek'),
    setRate: recorder('setRate'),
    setPlayoutVolume: recorder('setPlayoutVolume'),
    disposePlayer: recorder('disposePlayer'),
    startVodDownload: (request) => recorder('startVodDownload')({ ...request }),
    async addListener(_eventName, listener) {
      listeners.add(listener);
      const handle: PluginListenerHandle = { remove: async () => void listeners.delete(listener) };
      return handle;
    },
  };
  setVodPlayerPluginForTests(plugin);
  const send = (message: unknown) => {
    for (const listener of [...listeners]) listener(message as VodPlayerEventMessage);
  };
  return {
    calls,
    callsNamed: (name) => calls.filter((call) => call.name === name),
    startWith(next) {
      start = next;
    },
    failCalls(name, error) {
      failures.set(name, error);
    },
    emit: (event, playerId = lastPlayerId) => send({ playerId, event }),
    emitRaw: send,
    restore: () => setVodPlayerPluginForTests(),
  };
}
