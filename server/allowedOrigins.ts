/**
 * The browser origins the stand-ins answer with CORS headers: the web app's own hosts only.
 * No credentials are allowed: the app sends no cookies, and an allow list that echoed any origin
 * with credentials would let every site read the services as the user.
 */
export const DEFAULT_WEB_PORTS = [8080, 8081] as const;

/** The local web host (`npm start`) and the Expo dev server, by both local names. */
export function defaultAllowedOrigins(ports: readonly (number | string)[] = DEFAULT_WEB_PORTS) {
  return ports.flatMap((port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`]);
}

/** ALLOWED_ORIGINS: origins separated by commas; unset or empty means the defaults. */
export function parseAllowedOrigins(value: string | undefined): string[] | undefined {
  const list = (value ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
  for (const origin of list) {
    if (!/^https?:\/\/[^/?#\s]+$/.test(origin)) {
      throw new Error(`Not an origin (scheme://host[:port]): ${origin}`);
    }
  }
  return list.length > 0 ? list : undefined;
}

/** A growing set of allowed origins, shared by the REST API and the live server. */
export class OriginPolicy {
  private readonly origins: Set<string>;

  constructor(origins: readonly string[] = defaultAllowedOrigins()) {
    this.origins = new Set(origins);
  }

  allow(origin: string): void {
    this.origins.add(new URL(origin).origin);
  }

  allows(origin: string | undefined): boolean {
    return origin !== undefined && this.origins.has(origin);
  }

  list(): string[] {
    return [...this.origins];
  }

  /** The `origin` option of @fastify/cors and of Socket.IO's cors. */
  readonly check = (
    origin: string | undefined,
    done: (error: Error | null, allow: boolean) => void,
  ): void => done(null, this.allows(origin));
}
