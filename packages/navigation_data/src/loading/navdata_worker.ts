/// <reference lib="webworker" />
// The navigation-data Web Worker: decodes the assets and runs the airport searches.
import { NavDataWorkerCore } from './navdata_worker_core';
import { toWireError, type WireMessage } from './navdata_protocol';

const core = new NavDataWorkerCore();
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<WireMessage>) => {
  const message = event.data;
  if (!('request' in message)) return;
  try {
    const { result, transfer } = await core.handle(message.request);
    scope.postMessage({ id: message.id, ok: true, result } satisfies WireMessage, transfer);
  } catch (e) {
    scope.postMessage({ id: message.id, ok: false, error: toWireError(e) } satisfies WireMessage);
  }
};
