import { redactUrl } from './redact';

// The request log the stand-in writes while it runs.

export interface LogSink {
  write(line: string): unknown;
}

/**
 * One line per request: method, address (tokens, passwords, SMS codes and phone numbers masked)
 * and status. Header values and bodies are never written. Only server faults are written with
 * their message: a client error's message may quote the request body.
 */
export class RequestLog {
  constructor(private readonly sink: LogSink | null) {}

  request(method: string, url: string, status: number, ms: number): void {
    this.line(`${method} ${redactUrl(url)} ${status} ${ms.toFixed(0)}ms`);
  }

  fault(method: string, url: string, err: Error): void {
    this.line(`${method} ${redactUrl(url)} failed: ${err.stack ?? `${err.name}: ${err.message}`}`);
  }

  note(text: string): void {
    this.line(text);
  }

  private line(text: string): void {
    this.sink?.write(`${new Date().toISOString()} ${text}\n`);
  }
}
