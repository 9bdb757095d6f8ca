/**
 * A refusal the user can read: thrown anywhere below a route and answered as an envelope
 * with its code: 400 for every business refusal (a foreign record included), 401 only for a
 * missing or dead session, since the app refreshes its token and then logs out on 401 and 403.
 */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(message: string, code = 400): never {
  throw new Refusal(code, message);
}
