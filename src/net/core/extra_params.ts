// The extra common parameters ("ltvid"), set once at start-up before any request. Kept apart
// from the client so that start-up sets them without loading the client's code and its ciphers,
// which the first screen does not need.
let extra: Record<string, unknown> | null = null;

export const extraParams = {
  get: (): Record<string, unknown> | null => extra,
  set: (value: Record<string, unknown> | null): void => {
    extra = value;
  },
};
