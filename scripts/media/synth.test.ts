/*
 * Synthesises real melodies and measures the samples: length, loudness at the start and
 * throughout, peak level, the fade at the end and repeatability by seed. Limits are loose
 * thresholds, not exact waveforms.
 */
import { describe, expect, test } from 'vitest';
import { sampleRate, synthesizeMelody } from './synth';

/**
 * Root mean square scaled so that full scale is about 1, which makes the thresholds fractions of
 * full scale.
 */
const rms = (samples: Int16Array): number =>
  Math.sqrt(samples.reduce((sum, sample) => sum + sample * sample, 0) / samples.length) / 32768;

describe('synthesizeMelody', () => {
  test.each([1, 2, 3, 0xdeadbeef])(
    'seed %i sounds from its first 0.3 s, within full scale, and fades out',
    (seed) => {
      const pcm = synthesizeMelody(6, seed);

      expect(pcm.length).toBe(6 * sampleRate);
      expect(rms(pcm.subarray(0, 0.3 * sampleRate))).toBeGreaterThan(0.05);
      expect(rms(pcm.subarray(0, 0.05 * sampleRate))).toBeGreaterThan(0.02);
      const loudest = pcm.reduce((peak, sample) => Math.max(peak, Math.abs(sample)), 0);
      expect(loudest).toBeGreaterThan(0.8 * 32767);
      expect(loudest).toBeLessThanOrEqual(32767);
      // The fallback to Infinity makes an empty result fail here.
      expect(Math.abs(pcm[pcm.length - 1] ?? Infinity)).toBeLessThan(100);
    },
  );

  test('keeps sounding throughout instead of falling silent between notes', () => {
    const pcm = synthesizeMelody(20, 42);
    const window = sampleRate / 2;
    // Steps through half-second windows and leaves out the final second, where the fade-out would
    // lower the level.
    for (let start = 0; start + window < pcm.length - sampleRate; start += window) {
      expect(rms(pcm.subarray(start, start + window))).toBeGreaterThan(0.03);
    }
  });

  test('is the same for the same seed and differs between seeds', () => {
    const bytes = (seed: number) => Buffer.from(synthesizeMelody(2, seed).buffer);
    expect(bytes(5).equals(bytes(5))).toBe(true);
    expect(bytes(5).equals(bytes(6))).toBe(false);
  });
});
