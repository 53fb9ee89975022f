import { WS_PATH } from '../wire/protocol';

/** On the web the local backend serves the app itself: same origin. */
export function defaultLocalBackendUrl(): string {
  const loc = (globalThis as { location?: { protocol: string; host: string } }).location;
  if (!loc?.host) return `ws://127.0.0.1:8080${WS_PATH}`;
  return `${loc.protocol === 'https:' ? 'wss' : 'ws'}://${loc.host}${WS_PATH}`;
}
