/**
 * The ports the benchmarks' servers bind: API_PORT, LIVE_PORT and WEB_PORT when set (as for
 * `npm start`), else their own choice (undefined).
 */
export function benchPorts(): { apiPort?: number; livePort?: number; webPort?: number } {
  const read = (name: string, text: string | undefined): number | undefined => {
    if (text === undefined || text === '') return undefined;
    const port = Number(text);
    if (!/^[0-9]+$/.test(text) || port < 1 || port > 65535) {
      throw new Error(`${name}=${text} is not a port number`);
    }
    return port;
  };
  return {
    apiPort: read('API_PORT', process.env.API_PORT),
    livePort: read('LIVE_PORT', process.env.LIVE_PORT),
    webPort: read('WEB_PORT', process.env.WEB_PORT),
  };
}
