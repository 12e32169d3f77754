import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { firstScreenFaces, fontAssets } from '@/res/fonts';

// The id of the font loader's own style element: it counts the faces found there as loaded, so
// an icon set never fetches its uncut font for a face whose rule is already in the page.
const FACE_RULES_ID = 'expo-generated-fonts';
// As long as the font loader waits for a face before drawing without it.
const LOAD_LIMIT_MS = 12_000;

type Face = keyof typeof fontAssets;
const allFaces = Object.keys(fontAssets) as Face[];

/**
 * Every face's rule, in one style element written once: rules added later would rebuild the
 * element, and faces fetched before it would be fetched again. A rule fetches nothing until its
 * face is used; "block" keeps text drawn before its face arrives unseen rather than drawn in a
 * fallback face of other widths.
 */
function installFaceRules(): void {
  if (typeof document === 'undefined' || document.getElementById(FACE_RULES_ID)) return;
  const style = document.createElement('style');
  style.id = FACE_RULES_ID;
  style.textContent = allFaces
    .map((face) => {
      const uri = Asset.fromModule(fontAssets[face]).uri;
      return `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(uri)});font-display:block}`;
    })
    .join('\n');
  document.head.appendChild(style);
}

/** Fetches these faces; settles when each has loaded or failed, or at the loader's limit. */
function loadFaces(faces: readonly Face[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  installFaceRules();
  const loads = faces.map((face) => document.fonts.load(`16px "${face}"`).catch(() => []));
  return new Promise<void>((settle) => {
    const timer = setTimeout(settle, LOAD_LIMIT_MS);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      settle();
    });
  });
}

let first: Promise<void> | undefined;
let firstSettled = false;

/** Starts fetching the faces the home screen draws, once. */
function startFirstScreenFaces(): Promise<void> {
  first ??= loadFaces(firstScreenFaces).then(() => {
    firstSettled = true;
  });
  return first;
}

/** True once the faces the home screen draws have loaded (or failed); the rest wait for it. */
export function useFirstScreenFaces(): boolean {
  const [settled, setSettled] = useState(firstSettled);
  useEffect(() => {
    if (settled) return undefined;
    let live = true;
    void startFirstScreenFaces().then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [settled]);
  return settled;
}

let later: Promise<void> | undefined;

/**
 * Fetches every face the first screen does not draw, once: every other screen waits for this
 * before drawing, so its text never changes face (and size) under the reader.
 */
export function laterFaces(): Promise<void> {
  later ??= loadFaces(allFaces.filter((face) => !firstScreenFaces.includes(face)));
  return later;
}
