/**
 * A minimal HTTP server for tests of the REST client: it records each request
 * and answers with whatever the test has queued (status, headers, body,
 * delays, a cut connection).
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = { method: string; path: string; headers: Record<string, string | undefined>; body: string };

export type Answer = {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Wait before the status line and headers. */
  headerDelayMs?: number;
  /** Send the headers, then wait before the body. */
  bodyDelayMs?: number;
  /** Cut the connection instead of answering. */
  cut?: boolean;
};

export type RecordingServer = {
  readonly url: string;
  readonly requests: Recorded[];
  /** Answers the next requests in order; afterwards `fallback`. */
  answer(...answers: Answer[]): void;
  fallback: Answer;
  close(): Promise<void>;
};

export async function startRecordingServer(): Promise<RecordingServer> {
  const queue: Answer[] = [];
  const requests: Recorded[] = [];
  const state = { fallback: { status: 200, body: '{"code":200,"message":"ok"}' } as Answer };

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    requests.push({ method: request.method ?? '', path: request.url ?? '', headers: { ...request.headers } as Record<string, string | undefined>, body: Buffer.concat(chunks).toString('utf8') });
    const answer = queue.shift() ?? state.fallback;
    if (answer.cut) {
      request.socket.destroy();
      return;
    }
    if (answer.headerDelayMs) await new Promise((r) => setTimeout(r, answer.headerDelayMs));
    response.writeHead(answer.status ?? 200, answer.statusText ?? '', { 'Content-Type': 'application/json', ...answer.headers });
    if (answer.bodyDelayMs) {
      response.flushHeaders();
      await new Promise((r) => setTimeout(r, answer.bodyDelayMs));
    }
    response.end(answer.body ?? '');
  }

  const server = createServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (...answers) => queue.push(...answers),
    get fallback() {
      return state.fallback;
    },
    set fallback(value: Answer) {
      state.fallback = value;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
