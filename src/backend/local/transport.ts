// How the local driver reaches the local backend: a WebSocket in the app, an
// in-process pipe in tests (see ../testing.ts).

export interface TransportHandlers {
  onOpen(): void;
  onMessage(raw: string): void;
  /** Called once when the connection ends (or could not be opened). */
  onClose(): void;
}

export interface Connection {
  send(raw: string): void;
  close(): void;
}

export type Transport = (handlers: TransportHandlers) => Connection;

export function webSocketTransport(url: string): Transport {
  return (handlers) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      handlers.onClose();
    };
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch {
      setTimeout(finish, 0);
      return { send() {}, close() {} };
    }
    ws.onopen = () => handlers.onOpen();
    ws.onmessage = (event: { data: unknown }) => {
      if (typeof event.data === 'string') handlers.onMessage(event.data);
    };
    ws.onerror = () => finish();
    ws.onclose = () => finish();
    return {
      send: (raw) => ws.send(raw),
      close: () => {
        done = true;
        ws.close();
      },
    };
  };
}
