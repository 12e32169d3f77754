type QueryDataReader = { getQueryData<T>(key: readonly unknown[]): T | undefined };

let held: QueryDataReader | undefined;

/**
 * The run's query client, for a reader that must not bring the query library along: in the
 * browser the client comes with the other screens' chunk, after the home screen is drawn.
 */
export function holdQueryClient(client: QueryDataReader): void {
  held = client;
}

/** What the client holds under that key now; nothing before the client has come. */
export function heldQueryData<T>(key: readonly unknown[]): T | undefined {
  return held?.getQueryData<T>(key);
}
