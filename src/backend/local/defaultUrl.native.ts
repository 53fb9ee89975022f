import { WS_PATH } from '../wire/protocol';

/** The development machine as seen from the Android emulator. */
export function defaultLocalBackendUrl(): string {
  return `ws://10.0.2.2:8080${WS_PATH}`;
}
