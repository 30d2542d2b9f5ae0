/**
 * The server could not be asked: no answer within the time limit, a server error, or an answer that
 * is not the API's own (a captive portal's page). It says nothing about the account or the token.
 */
export class ServerUnreachable extends Error {
  constructor(step: string) {
    super(`${step}: the server could not be reached`);
    this.name = 'ServerUnreachable';
  }
}

export function isServerUnreachable(err: unknown): boolean {
  return err instanceof ServerUnreachable;
}
