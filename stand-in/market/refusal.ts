/** A refused call: the status to answer and the readable `message`. Nothing was changed. */
export class Refusal extends Error {
  constructor(
    readonly status: 400 | 401 | 402 | 403 | 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

export const refuseWith = (status: Refusal['status'], message: string): never => {
  throw new Refusal(status, message);
};
