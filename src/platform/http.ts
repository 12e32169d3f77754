import type { HttpResponse } from '@/platform/httpTypes';
import { ConnectionFailure, hasSocketCode } from '@/platform/httpTypes';

// Phones and browsers: fetch. It never hands over a 1xx or a 407 (both end as its TypeError).

function isFetchConnectionFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, cause } = error as { name?: unknown; cause?: unknown };
  // Compared by name: fetch may throw from another realm (jest), where instanceof fails.
  if (name !== 'TypeError') return false;
  // React Native and browsers say only "Network request failed" / "Failed to fetch".
  if (cause === undefined) return true;
  return hasSocketCode(cause);
}

/** One GET with no extra headers, body read in full. */
export async function httpGet(url: string): Promise<HttpResponse> {
  try {
    const response = await fetch(url, { method: 'GET' });
    const body = new Uint8Array(await response.arrayBuffer());
    return { statusCode: response.status, contentType: response.headers.get('content-type'), body };
  } catch (error) {
    if (isFetchConnectionFailure(error)) throw new ConnectionFailure(error);
    throw error;
  }
}
