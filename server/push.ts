import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

/** A listing key in the service's own form: 48 characters of Base64. */
export function newPushApiKey(): string {
  return randomBytes(36).toString('base64');
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const DAY = 86_400;

/** The announcements, newest first, queued at fixed distances before `nowSeconds`. */
export function defaultNotifications(nowSeconds: number) {
  const base = {
    isIos: true,
    isAndroid: true,
    ios_badgeCount: 1,
    ios_interruption_level: 'active',
    ios_relevance_score: 0.5,
    successful: 1840,
    failed: 12,
  };
  return [
    {
      ...base,
      id: 'c1e7a3f2-5b64-4d0e-9a1f-2f6e8b7d4c01',
      headings: { en: 'Fog on the northern line' },
      contents: { en: 'Trains on the northern line run up to 40 minutes late this morning.' },
      queued_at: nowSeconds - 3 * 3600,
    },
    {
      ...base,
      id: '8a2d9c4e-1f3b-4e6a-b7c8-5d0e1f2a3b02',
      headings: { en: 'Timetable change', ur: 'نظام الاوقات میں تبدیلی' },
      contents: {
        en: 'From Monday the Zorin Express leaves ten minutes earlier.',
        ur: 'پیر سے زورن ایکسپریس دس منٹ پہلے روانہ ہوگی۔',
      },
      queued_at: nowSeconds - DAY - 1800,
    },
    {
      ...base,
      id: '3f6b1a7c-9d2e-4c5f-8a0b-6e7d8c9f0a03',
      headings: { fr: 'Travaux sur la voie' },
      contents: { en: 'Track work between two stations of the western line this weekend.' },
      queued_at: nowSeconds - 3 * DAY,
    },
    {
      ...base,
      id: 'e4d5c6b7-a8f9-4e0d-9c1b-2a3f4e5d6c04',
      headings: { en: 'New freight service' },
      contents: { en: 'A daily freight working now runs on the eastern line.' },
      queued_at: nowSeconds - 9 * DAY,
      ios_badgeCount: 2,
    },
    {
      ...base,
      id: '0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d05',
      headings: { en: 'Welcome' },
      contents: { en: 'Follow every train of the network live.' },
      queued_at: nowSeconds - 30 * DAY,
    },
  ];
}

export interface PushContext {
  apiKey: string;
  appId: string;
  clock: () => number;
  notifications?: unknown[];
}

export function registerPush(app: FastifyInstance, context: PushContext) {
  app.get('/notifications', async (request, reply) => {
    const header = request.headers.authorization ?? '';
    const key = header.startsWith('Basic ') ? header.slice('Basic '.length) : '';
    if (!sameSecret(key, context.apiKey)) {
      return reply.code(401).send({
        errors: ['Access denied. Send the REST API key as "Authorization: Basic <key>".'],
      });
    }
    const appId = (request.query as { app_id?: unknown }).app_id;
    if (appId !== context.appId) {
      return reply.code(400).send({
        errors: ['app_id not found. You may be missing a Content-Type: application/json header.'],
      });
    }
    const notifications =
      context.notifications ?? defaultNotifications(Math.floor(context.clock() / 1000));
    return { total_count: notifications.length, offset: 0, limit: 50, notifications };
  });
}
