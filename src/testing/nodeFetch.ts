interface FormPart {
  fieldName: string;
  string?: string;
}

interface SentInit extends Omit<RequestInit, 'headers' | 'body'> {
  headers?: Record<string, string> | { forEach(each: (value: string, name: string) => void): void };
  body?: unknown;
}

type NodeFetch = (url: string, init: Record<string, unknown>) => Promise<Response>;

const BOUNDARY = 'veltrano-form-boundary';

/** What the phone's networking layer sends for a React Native FormData: a multipart body. */
function multipart(parts: FormPart[]) {
  return (
    parts
      .map(
        (part) =>
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.fieldName}"\r\n\r\n${part.string ?? ''}\r\n`,
      )
      .join('') + `--${BOUNDARY}--\r\n`
  );
}

function plainHeaders(headers: SentInit['headers']): Record<string, string> {
  if (!headers || typeof headers.forEach !== 'function') return { ...(headers as object) };
  const plain: Record<string, string> = {};
  (headers as { forEach(each: (value: string, name: string) => void): void }).forEach(
    (value, name) => (plain[name] = value),
  );
  return plain;
}

export interface NodeFetchControl {
  /**
   * Settles once every request sent so far has been answered (or has failed), and every read of an
   * answer's body begun has ended, with nothing started after them.
   */
  settled(): Promise<void>;
  /** How many requests have been sent. */
  readonly sent: number;
  /** Keeps requests from going out until the returned function is called. */
  hold(): () => void;
  /** Puts the environment's stub back. */
  restore(): void;
}

/**
 * Lets the app's requests reach a real service from a test: the test environment's `fetch` is a
 * stub, so requests go through Node's own, with React Native form bodies sent as multipart.
 */
export function installNodeFetch(): NodeFetchControl {
  const scope = globalThis as unknown as { fetch: typeof fetch; originalfetch?: NodeFetch };
  const nodeFetch = scope.originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not reachable in this environment");
  const stub = scope.fetch;
  const pending = new Set<Promise<unknown>>();
  let gate: Promise<void> = Promise.resolve();
  let sent = 0;
  const track = <T>(promise: Promise<T>) => {
    pending.add(promise);
    const forget = () => void pending.delete(promise);
    promise.then(forget, forget);
    return promise;
  };
  scope.fetch = ((url: string, init: SentInit = {}) => {
    const headers = plainHeaders(init.headers);
    let body = init.body;
    const form = body as { getParts?: () => FormPart[] } | undefined;
    if (typeof form?.getParts === 'function') {
      body = multipart(form.getParts());
      headers['Content-Type'] = `multipart/form-data; boundary=${BOUNDARY}`;
    }
    sent += 1;
    const answer = gate.then(() => nodeFetch(String(url), { ...init, headers, body }));
    const read = answer.then((response) => {
      // Reading the body is part of the request too, whole or chunk by chunk.
      for (const read of ['text', 'json', 'arrayBuffer'] as const) {
        const original = response[read].bind(response) as () => Promise<never>;
        response[read] = () => track(original());
      }
      const stream = response.body;
      if (stream) {
        const getReader = stream.getReader.bind(stream) as () => ReadableStreamDefaultReader;
        stream.getReader = (() => {
          const reader = getReader();
          const readChunk = reader.read.bind(reader);
          reader.read = () => track(readChunk());
          return reader;
        }) as typeof stream.getReader;
      }
      return response;
    });
    void track(read);
    return read;
  }) as typeof fetch;
  return {
    get sent() {
      return sent;
    },
    async settled() {
      // Each turn lets requests that are about to start, and what follows an answer, run first.
      for (;;) {
        await new Promise<void>((resolve) => setTimeout(() => resolve(), 0));
        if (pending.size === 0) return;
        await Promise.allSettled([...pending]);
      }
    },
    hold() {
      let release = () => {};
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        release();
        gate = Promise.resolve();
      };
    },
    restore() {
      scope.fetch = stub;
    },
  };
}
