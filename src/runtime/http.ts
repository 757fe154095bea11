// HTTP requests on fetch. Every answer resolves, whatever its status; only a missing answer rejects.
// Nothing here logs a URL, a header or a body: they carry tokens and passwords.
import type { HttpRequest, HttpResponse, Task } from './types';
import { timeoutFor, transportTask } from './transport';

export function request(req: HttpRequest): Task<HttpResponse> {
  return transportTask<HttpResponse>('request', timeoutFor('request', req.timeout), (attempt) => {
    const controller = new AbortController();
    fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === 'GET' ? undefined : req.body,
      signal: controller.signal,
    })
      .then(async (response) => {
        const data = await response.text();
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        attempt.succeed({ statusCode: response.status, data, headers });
      })
      .catch(() => attempt.fail('network'));
    return () => controller.abort();
  });
}
