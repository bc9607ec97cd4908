/// <reference lib="webworker" />
// The start-trim Web Worker: flies a flight's trimming run off the interface thread.
import { handleStartTrimRequest } from './start_trim_core';
import type { StartTrimMessage } from './start_trim_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<StartTrimMessage>) => {
  const message = event.data;
  if (!('request' in message)) return;
  try {
    const conditions = handleStartTrimRequest(message.request);
    scope.postMessage({ id: message.id, ok: true, conditions } satisfies StartTrimMessage);
  } catch (e) {
    const error = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    scope.postMessage({ id: message.id, ok: false, error } satisfies StartTrimMessage);
  }
};
