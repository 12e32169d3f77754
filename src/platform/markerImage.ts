import { createElement as h, useSyncExternalStore } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { MarkerImage } from '@/platform/mapTypes';
import type { MarkerPlan } from '@/platform/markerDrawing';

/** A bundled image module (the value of `require('...png')`). */
export type MarkerSource = number;

type Job = {
  id: number;
  source: MarkerSource;
  plan: MarkerPlan;
  settle: (result: MarkerImage | Error) => void;
  /** Image layers still loading; the capture waits for all of them. */
  pending: number;
  node: View | null;
};

const DRAW_TIME_LIMIT_MS = 10_000;
let nextId = 1;
let jobs: Job[] = [];
const hosts = new Set<() => void>();

function publish(): void {
  for (const host of hosts) host();
}

function subscribe(host: () => void): () => void {
  hosts.add(host);
  return () => {
    hosts.delete(host);
  };
}

function currentJobs(): Job[] {
  return jobs;
}

function finish(id: number, result: MarkerImage | Error): void {
  const job = jobs.find((j) => j.id === id);
  if (!job) return;
  jobs = jobs.filter((j) => j.id !== id);
  publish();
  job.settle(result);
}

/**
 * Native drawing goes through a mounted view: the image is laid out off screen at size x size
 * pixels (mirrored, with a tinted copy over it), captured as a PNG and handed back as a data URL.
 * A screen that draws markers renders `MarkerImageHost`.
 */
export function drawMarkerImage(source: MarkerSource, plan: MarkerPlan): Promise<MarkerImage> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    jobs = [
      ...jobs,
      {
        id,
        source,
        plan,
        settle: (result) => (result instanceof Error ? reject(result) : resolve(result)),
        pending: plan.tint ? 2 : 1,
        node: null,
      },
    ];
    publish();
    setTimeout(
      () => finish(id, new Error('Marker image was not drawn in time')),
      DRAW_TIME_LIMIT_MS,
    );
  });
}

function rgb(plan: MarkerPlan): string | undefined {
  return plan.tint ? `rgb(${plan.tint.red}, ${plan.tint.green}, ${plan.tint.blue})` : undefined;
}

function capture(job: Job): void {
  job.pending -= 1;
  if (job.pending > 0) return;
  const { size } = job.plan;
  requestAnimationFrame(() => {
    if (!job.node) {
      finish(job.id, new Error('Marker image view is gone'));
      return;
    }
    captureRef(job.node, { format: 'png', result: 'data-uri', width: size, height: size })
      .then((uri) => finish(job.id, { uri, width: size, height: size }))
      .catch((error: unknown) =>
        finish(job.id, error instanceof Error ? error : new Error(String(error))),
      );
  });
}

function MarkerJob({ job }: { job: Job }) {
  const { plan } = job;
  const side = plan.size / PixelRatio.get();
  const flip = plan.mirror ? [{ scaleX: -1 }] : [];
  const layer = (tinted: boolean) =>
    h(Image, {
      source: job.source,
      fadeDuration: 0,
      resizeMode: 'stretch',
      tintColor: tinted ? rgb(plan) : undefined,
      style: [StyleSheet.absoluteFill, { transform: flip, opacity: tinted ? plan.tint?.alpha : 1 }],
      onLoad: () => capture(job),
      onError: () => finish(job.id, new Error('Could not load marker image')),
    });

  return h(
    View,
    {
      ref: (node: View | null) => {
        job.node = node;
      },
      collapsable: false,
      style: { width: side, height: side },
    },
    layer(false),
    plan.tint ? layer(true) : null,
  );
}

/** Off-screen stage for the marker pictures being drawn. */
export function MarkerImageHost() {
  const current = useSyncExternalStore(subscribe, currentJobs);
  return h(
    View,
    { pointerEvents: 'none', style: styles.stage },
    current.map((job) => h(MarkerJob, { key: job.id, job })),
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: -10000, top: 0 },
});
