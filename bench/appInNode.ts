// The app's own services (data API, record writes, the early-warning engine) loaded in Node and
// pointed at a running local backend, so seeding and checks go through the code the app runs.
// The few native-only modules they pull in are replaced by small stand-ins.
import Module from 'node:module';
import WebSocket from 'ws';

import { WS_PATH } from '../src/backend/wire/protocol';

type ModuleLoader = { _load(request: string, parent: unknown, isMain: boolean): unknown };

function memoryStore() {
  const values = new Map<string, string>();
  return {
    getString: (key: string) => values.get(key),
    set: (key: string, value: string) => void values.set(key, value),
    remove: (key: string) => void values.delete(key),
  };
}

const STAND_INS: Record<string, unknown> = {
  'react-native-mmkv': { createMMKV: memoryStore },
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
  // Only the alert facility's module imports it; nothing here draws.
  'react-native': new Proxy(
    {},
    { get: (_target, key) => (key === '__esModule' ? false : () => null) },
  ),
};

let installed = false;

function installStandIns(): void {
  if (installed) return;
  installed = true;
  const loader = Module as unknown as ModuleLoader;
  const load = loader._load;
  loader._load = function (request, parent, isMain) {
    if (Object.prototype.hasOwnProperty.call(STAND_INS, request)) return STAND_INS[request];
    return load.call(this, request, parent, isMain);
  };
}

/** Frames the app's connections receive, for counting reads. */
export type FrameTap = (connection: object, raw: string) => void;

/** Loads the services against the backend at `baseUrl`; `tap` sees every frame received. */
export async function loadAppInNode(baseUrl: string, tap?: FrameTap) {
  installStandIns();
  process.env.EXPO_PUBLIC_BACKEND = 'local';
  process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL = `${baseUrl.replace(/^http/, 'ws')}${WS_PATH}`;
  const global = globalThis as { WebSocket?: unknown };
  global.WebSocket ??= WebSocket;
  const backend = await import('../src/backend');
  const driver = await import('../src/backend/local/driver');
  const { webSocketTransport } = await import('../src/backend/local/transport');
  const socket = webSocketTransport(process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL);
  driver.setLocalTransport((handlers) => {
    const connection = {};
    return socket({
      ...handlers,
      onMessage: (raw) => {
        tap?.(connection, raw);
        handlers.onMessage(raw);
      },
    });
  });
  return {
    backend,
    records: await import('../src/nurse/clinical/recordService'),
    chat: await import('../src/conversations/chatService'),
    dailyLogs: await import('../src/patient/monitoring/dailyLogs'),
    vascular: await import('../src/patient/care/vascularService'),
    selfCare: {
      ...(await import('../src/rules/selfCare')),
      ...(await import('../src/patient/care/selfCareService')),
    },
    engine: await import('../src/nurse/roster/enrichPatientRow'),
    rows: await import('../src/nurse/risk/patientRow'),
  };
}

export type AppInNode = Awaited<ReturnType<typeof loadAppInNode>>;
