/**
 * The page side of the map frame benchmark (bundled for the browser by bench/mapFrame.ts): a
 * Leaflet map with `count` gliding train markers, each with its number beside it, moved by the
 * app's own frame code, one animation frame at a time.
 */
import * as L from 'leaflet';

import { decorate, iconOf } from '@/platform/leafletMarkers.web';
import type { LatLng, MapMarkerData } from '@/platform/mapTypes';
import { MarkerMotion } from '@/platform/markerMotion.web';
import { TrainGlides } from '@/view_model/trainGlide';

// A fixed seed, so that every run places the same trains.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const ICON =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAYAAABWdVznAAAAwElEQVR4nJ2SUQ6CMBBEd2voNdRvJcELKJ5AOJF6IvAE4gkkIX6L14DYOovamCaE4PvpbNNpO+0yeehtuKOnjSCJJlw25+oE5XCGII4itm1mLc3oB2aqLQdpW5QlyrdBFpNpr5D9qGAlps6gN4u7v7OPnNRcbnPWcZhYYzLMDcJKpazXy4Mlu0c9CBMf/zCMvRJGCV0j9BSyF4R+IPSsM4x+VkFM+LjcP0l2xsclshglOcMXyUTm0xoKrVFUOZTjBaN2UXOGgTYjAAAAAElFTkSuQmCC';

declare global {
  interface Window {
    mapFrameBench: (
      count: number,
      frames: number,
      zoom: number,
      everyPixel: boolean,
    ) => Promise<number[]>;
  }
}

window.mapFrameBench = (count, frames, zoom, everyPixel) => {
  const container = document.getElementById('map')!;
  container.replaceChildren();
  const map = L.map(container, { center: [30.5, 70.5], zoom, zoomAnimation: false });
  const bounds = map.getBounds();
  const next = random(29);
  const place = (): LatLng => ({
    latitude: bounds.getSouth() + next() * (bounds.getNorth() - bounds.getSouth()),
    longitude: bounds.getWest() + next() * (bounds.getEast() - bounds.getWest()),
  });
  const motion = new MarkerMotion();
  const glides = new TrainGlides();
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const from = place();
    const to = { latitude: from.latitude + 0.2, longitude: from.longitude + 0.2 };
    const path = glides.path(
      `train ${i}`,
      { position: from, reportedAt: now, sp: String(50 + (i % 50)), next: to, route: [from, to] },
      { now, refreshMs: 15_000 },
    );
    // As the all-trains map draws a lone train from zoom 9 on: its picture and its number.
    const data: MapMarkerData = {
      id: `station_${i}`,
      position: from,
      icon: { uri: ICON, width: 80, height: 80 },
      anchor: { x: 0.5, y: 1 },
      title: `Train ${i}`,
      label: String(i),
      path,
    };
    const marker = L.marker([from.latitude, from.longitude], {
      icon: iconOf(data),
      keyboard: true,
    });
    marker.bindPopup(`Train ${i}`);
    marker.addTo(map);
    decorate(marker, data);
    motion.set(`train ${i}`, marker, path);
  }
  // Each frame in an animation frame of its own, so the browser lays out and paints between them;
  // what is timed is the script of the frame, as the map runs it.
  return new Promise((resolve) => {
    const times: number[] = [];
    const step = () => {
      // The bound: as if every marker had moved onto another pixel since the frame before.
      if (everyPixel) motion.forgetPixels();
      const start = performance.now();
      motion.frame(map, Date.now());
      times.push(performance.now() - start);
      if (times.length < frames) requestAnimationFrame(step);
      else {
        map.remove();
        resolve(times);
      }
    };
    requestAnimationFrame(step);
  });
};
