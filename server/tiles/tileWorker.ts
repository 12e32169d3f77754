/** One drawing thread of the tile pool: SVG of a tile in, PNG out, one at a time. */
import { parentPort, workerData } from 'node:worker_threads';

import { Resvg } from '@resvg/resvg-js';

import { tileSvg, type Network } from './drawTile';

export interface DrawRequest {
  id: number;
  z: number;
  x: number;
  y: number;
}

export type DrawAnswer = { id: number; png: Uint8Array } | { id: number; error: string };

const FONT_FILE =
  require.resolve('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf');

const network = (workerData as { network: Network }).network;

parentPort?.on('message', ({ id, z, x, y }: DrawRequest) => {
  let answer: DrawAnswer;
  try {
    // Drawn in step: this thread has nothing else to do, and the main one's thread pool stays free.
    const png = new Resvg(tileSvg(network, z, x, y), {
      fitTo: { mode: 'original' },
      font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
    })
      .render()
      .asPng();
    const copy = new Uint8Array(png);
    parentPort?.postMessage({ id, png: copy } satisfies DrawAnswer, [copy.buffer]);
    return;
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(answer);
});
