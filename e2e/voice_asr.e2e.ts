/*
 * Runs one voice input in a real browser and checks it from both ends. Setup builds the harness
 * page with Vite, serves the result and launches headless Chromium with a fake microphone. The
 * test signs in through the dev server, has the page record for a moment, and compares what the
 * session showed with what the recogniser says it received. The dev server has to answer at
 * E2E_API_ORIGIN by then.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AsrSessionRecord } from '../devserver/src/streams/asr_stream';
import { serveDesignSystemPages, type ServedPages } from './pages/build_pages';
import { findChromium } from './chromium_path';
import { E2E_API_ORIGIN } from './config';
import type { VoiceRunResult } from './voice_asr_harness';

const HARNESS_DIR = 'test-results/voice-asr-harness';

let pages: ServedPages | null = null;
let browser: Browser | null = null;

beforeAll(async () => {
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: HARNESS_DIR,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: resolve('e2e/voice_asr_harness.html') },
    },
  });
  // Serves the directory the build has just filled, so the build has to finish first.
  pages = await serveDesignSystemPages(HARNESS_DIR);
  // Chromium's fake microphone plays a beep; the fake UI grants the permission prompt.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required', '--no-first-run'],
  });
}, 120_000);

// Setup can fail before either variable is assigned; the optional calls let teardown close
// whatever did start.
afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

/**
 * The presence of a body picks the method: leaving it out sends a GET, while even an empty object
 * sends a POST.
 */
async function devJson(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${E2E_API_ORIGIN}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

describe('voice input in the browser', () => {
  it('streams 16 kHz PCM from the microphone to the recogniser and shows its text', async () => {
    // The count of exactly one session further down relies on starting from a reset server.
    await devJson('/__dev/reset', {});
    const issued = (await devJson('/__dev/session', { user_id: 'u_ready' })) as { access_token: string };
    const context = await browser!.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(`${pages!.origin}/e2e/voice_asr_harness.html`);
    await page.waitForFunction(() => 'voiceHarness' in window);
    // The callback runs inside the page and cannot close over test variables, so the request
    // travels as a serialised argument.
    const result: VoiceRunResult = await page.evaluate(
      (request) => window.voiceHarness.run(request),
      { apiBase: E2E_API_ORIGIN, accessToken: issued.access_token, prefix: '备注', speakMs: 1_200 },
    );
    await context.close();

    expect(errors).toEqual([]);
    expect(result.errors).toEqual([]);
    expect(result.started).toBe(true);
    expect(result.levels).toBeGreaterThan(0);
    // The interim text may appear anywhere in the list, but the complete sentence has to come
    // last. Transcripts carry the prefix and a space; finalText holds the recognised words alone.
    expect(result.transcripts).toContain('备注 你好');
    expect(result.transcripts.at(-1)).toBe('备注 你好，世界');
    expect(result.finalText).toBe('你好，世界');

    const { sessions } = (await devJson('/__dev/asr/sessions')) as { sessions: AsrSessionRecord[] };
    expect(sessions).toHaveLength(1);
    const [record] = sessions;
    expect(record?.auth).toBe('protocol');
    const audio = record!.frames.filter((frame) => frame.kind === 'binary');
    // 16-bit mono at 16 kHz: about 32 000 bytes a second, whole samples in every frame.
    expect(audio.every((frame) => frame.size % 2 === 0)).toBe(true);
    // Speaking for 1.2 seconds gives about 38,400 bytes. The bounds, 25,600 and 80,000, stand for
    // 0.8 and 2.5 seconds and leave room for slow starts and stops.
    expect(record!.audioBytes).toBeGreaterThan(32_000 * 0.8);
    expect(record!.audioBytes).toBeLessThan(32_000 * 2.5);
    // Samples reach 32,767 at most, so a peak above 1,000 shows the beep arrived and not just
    // silence.
    expect(Math.max(...audio.map((frame) => frame.peak))).toBeGreaterThan(1_000);
    expect(record!.frames.at(-1)).toEqual({ kind: 'text', text: '{"type":"finish"}' });
  });
});
