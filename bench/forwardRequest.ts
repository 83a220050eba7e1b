import http from 'node:http';

/**
 * Passes a request a proxy took on to the service at `upstream`, as it came; `answer` is handed
 * the service's answer (to send on, at once or later). A failed forward breaks the proxy's answer.
 */
export function forwardRequest(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  upstream: URL,
  answer: (from: http.IncomingMessage) => void,
): http.ClientRequest {
  const forward = http.request(
    {
      host: upstream.hostname,
      port: upstream.port,
      method: req.method,
      path: req.url,
      headers: req.headers,
    },
    answer,
  );
  forward.on('error', () => res.destroy());
  req.pipe(forward);
  return forward;
}

/** Sends the service's answer on as it is. */
export function sendOn(res: http.ServerResponse, from: http.IncomingMessage): void {
  res.writeHead(from.statusCode ?? 502, from.headers);
  from.pipe(res);
}
