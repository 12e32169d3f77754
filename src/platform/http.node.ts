import type { IncomingMessage } from 'node:http';
import { get as getHttp } from 'node:http';
import { get as getHttps } from 'node:https';

import type { HttpResponse } from '@/platform/httpTypes';
import { ConnectionFailure, hasSocketCode } from '@/platform/httpTypes';

// Node (jest, tools): its own HTTP client, which, unlike fetch, hands over every status: a 407
// as it is, and an informational answer the server ends the exchange with. Phones and browsers
// run http.ts.

/** One GET with no extra headers, body read in full. */
export function httpGet(url: string): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const get =
      target.protocol === 'https:' ? getHttps : target.protocol === 'http:' ? getHttp : undefined;
    if (get === undefined) {
      reject(new TypeError(`Unsupported address scheme ${target.protocol}`));
      return;
    }
    let informational: number | undefined;
    const answered = (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error) =>
        reject(hasSocketCode(error) ? new ConnectionFailure(error) : error),
      );
      res.on('end', () =>
        resolve({
          statusCode: res.statusCode ?? 0,
          contentType: res.headers['content-type'] ?? null,
          body: new Uint8Array(Buffer.concat(chunks)),
        }),
      );
    };
    const request = get(target, answered);
    request.on('information', (info: { statusCode: number }) => {
      informational = info.statusCode;
    });
    request.on('error', (error) => {
      // The server's last word was an informational status: that is its answer.
      if (informational !== undefined) {
        resolve({ statusCode: informational, contentType: null, body: new Uint8Array() });
      } else reject(hasSocketCode(error) ? new ConnectionFailure(error) : error);
    });
  });
}
