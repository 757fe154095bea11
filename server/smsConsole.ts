import type { FastifyInstance } from 'fastify';
import { CODE_LIFETIME_MS, smsCodes } from './smsCodes';

// The stand-in sends no SMS. Started by hand, it shows on its own console each code it would have
// sent, so that the forgotten-password page can be tried; the request log never carries one.

/** The phone with its middle four digits hidden: "138****8000". */
function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** Prints every code the server hands out from now on. */
export function printSmsCodes(app: FastifyInstance, print: (line: string) => void = console.log): void {
  const codes = smsCodes(app.db);
  const issue = codes.issue.bind(codes);
  codes.issue = (phone) => {
    const sent = issue(phone);
    if (sent) print(`SMS code for ${maskedPhone(phone)}: ${sent.code} (valid ${CODE_LIFETIME_MS / 60_000} minutes)`);
    return sent;
  };
}
