// A short, pleasant instrumental per seed: a chord progression with pad, bass, arpeggio and a
// repeating melody, all sine/triangle voices with attack/decay envelopes.

import { createRandom, type Random } from './prng';

export const sampleRate = 44100;

type Wave = 'sine' | 'triangle';

interface Voice {
  readonly wave: Wave;
  readonly gain: number;
  /** Seconds to full level; short enough that a track is audible from its first instant. */
  readonly attack: number;
  /** Exponential decay time constant, seconds. */
  readonly decay: number;
}

const voices = {
  pad: { wave: 'sine', gain: 0.07, attack: 0.02, decay: 2.5 },
  bass: { wave: 'triangle', gain: 0.22, attack: 0.008, decay: 0.45 },
  arpeggio: { wave: 'triangle', gain: 0.06, attack: 0.004, decay: 0.18 },
  melody: { wave: 'sine', gain: 0.2, attack: 0.01, decay: 0.5 },
} as const satisfies Record<string, Voice>;

const scales = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
} as const;

/** Scale degrees of each bar's chord root. */
const progressions: readonly (readonly number[])[] = [
  [0, 4, 5, 3],
  [5, 3, 0, 4],
  [0, 5, 3, 4],
  [1, 4, 0, 5],
  [0, 3, 4, 0],
];

/** Melody rhythms for one bar, in beats. */
const rhythms: readonly (readonly number[])[] = [
  [1, 1, 1, 1],
  [1.5, 0.5, 1, 1],
  [0.5, 0.5, 1, 2],
  [2, 1, 1],
  [1, 0.5, 0.5, 2],
  [0.5, 0.5, 0.5, 0.5, 2],
];

const phraseBars = 4;
/** Release after a note's nominal end, so notes never stop with a click. */
const release = 0.06;
const fadeOut = 0.4;
const peak = 0.85;

interface Key {
  readonly tonic: number;
  readonly scale: readonly number[];
}

/** MIDI note of a scale degree (any integer, octaves wrap). */
function pitchOf(key: Key, degree: number): number {
  const size = key.scale.length;
  const octave = Math.floor(degree / size);
  const step = key.scale[degree - octave * size] ?? 0;
  return key.tonic + 12 * octave + step;
}

const frequencyOf = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

/** The raw oscillator, written over `out` (which must be zeroed), one value per sample. */
function oscillate(out: Float32Array, wave: Wave, step: number): void {
  if (wave === 'sine') {
    // Sine by the two-term recurrence: exact enough for seconds and far cheaper than Math.sin.
    const k = 2 * Math.cos(2 * Math.PI * step);
    let previous = -Math.sin(2 * Math.PI * step);
    let current = 0;
    for (let n = 0; n < out.length; n++) {
      out[n] = current;
      const following = k * current - previous;
      previous = current;
      current = following;
    }
  } else {
    let phase = 0;
    for (let n = 0; n < out.length; n++) {
      out[n] = 4 * Math.abs(phase - 0.5) - 1;
      phase += step;
      if (phase >= 1) phase -= 1;
    }
  }
}

function addNote(
  mix: Float32Array,
  voice: Voice,
  start: number,
  length: number,
  midi: number,
  level = 1,
): void {
  const first = Math.round(start * sampleRate);
  const held = Math.round(length * sampleRate);
  const releaseSamples = Math.round(release * sampleRate);
  const count = Math.min(mix.length, first + held + releaseSamples) - first;
  if (count <= 0) return;
  const note = mix.subarray(first, first + count);
  const wave = new Float32Array(count);
  oscillate(wave, voice.wave, frequencyOf(midi) / sampleRate);
  const attackSamples = Math.max(1, Math.round(voice.attack * sampleRate));
  const decayFactor = Math.exp(-1 / (voice.decay * sampleRate));
  let envelope = voice.gain * level;
  for (let n = 0; n < count; n++) {
    const rise = n < attackSamples ? n / attackSamples : 1;
    const fall = n > held ? 1 - (n - held) / releaseSamples : 1;
    note[n] = (note[n] as number) + (wave[n] as number) * envelope * rise * fall;
    envelope *= decayFactor;
  }
}

interface MelodyNote {
  readonly beat: number;
  readonly beats: number;
  readonly degree: number;
}

/** One phrase of melody over the progression; chord tones on strong beats keep it consonant. */
function composePhrase(random: Random, progression: readonly number[]): MelodyNote[] {
  const notes: MelodyNote[] = [];
  let degree = 7 + random.int(0, 4);
  for (let bar = 0; bar < phraseBars; bar++) {
    const chordRoot = progression[bar % progression.length] ?? 0;
    let beat = bar * 4;
    for (const beats of random.pick(rhythms)) {
      degree += random.pick([-2, -1, -1, 0, 1, 1, 2, 3, -3]);
      if (Number.isInteger(beat)) {
        const chordTones = [chordRoot, chordRoot + 2, chordRoot + 4].map(
          (tone) => tone + 7 * Math.round((degree - tone) / 7),
        );
        degree = chordTones.reduce((best, tone) =>
          Math.abs(tone - degree) < Math.abs(best - degree) ? tone : best,
        );
      }
      degree = Math.min(14, Math.max(4, degree));
      // The very first note always sounds; later ones may rest to let the phrase breathe.
      if (notes.length === 0 || random.next() > 0.1) notes.push({ beat, beats, degree });
      beat += beats;
    }
  }
  return notes;
}

/** Repeats a phrase with a few notes nudged, so it is recognisable but not mechanical. */
function vary(random: Random, phrase: readonly MelodyNote[]): MelodyNote[] {
  return phrase.map((note) =>
    random.next() < 0.25 ? { ...note, degree: note.degree + random.pick([-1, 1, 2]) } : note,
  );
}

function applyEcho(out: Float32Array, delaySeconds: number): void {
  const delay = Math.round(delaySeconds * sampleRate);
  for (let i = delay; i < out.length; i++) out[i] = (out[i] ?? 0) + 0.28 * (out[i - delay] ?? 0);
}

function toPcm(mix: Float32Array): Int16Array {
  let loudest = 0;
  for (const value of mix) loudest = Math.max(loudest, Math.abs(value));
  const scale = loudest > 0 ? (peak * 32767) / loudest : 0;
  const fadeSamples = Math.round(fadeOut * sampleRate);
  const pcm = new Int16Array(mix.length);
  for (let i = 0; i < mix.length; i++) {
    const fade = Math.min(1, (mix.length - i) / fadeSamples);
    pcm[i] = Math.round((mix[i] ?? 0) * scale * fade);
  }
  return pcm;
}

/** Mono 16-bit PCM at `sampleRate`, `seconds` long, the same for the same seed. */
export function synthesizeMelody(seconds: number, seed: number): Int16Array {
  const random = createRandom(seed);
  const key: Key = { tonic: random.int(48, 55), scale: random.pick([scales.major, scales.minor]) };
  const progression = random.pick(progressions);
  const beat = 60 / random.int(88, 120);
  const bar = 4 * beat;
  const mix = new Float32Array(Math.round(seconds * sampleRate));
  const bars = Math.ceil(seconds / bar);

  for (let index = 0; index < bars; index++) {
    const start = index * bar;
    const root = progression[index % progression.length] ?? 0;
    for (const tone of [0, 2, 4]) addNote(mix, voices.pad, start, bar, pitchOf(key, root + tone) + 12);
    for (const offset of [0, 2])
      addNote(mix, voices.bass, start + offset * beat, 1.5 * beat, pitchOf(key, root) - 12);
    for (let eighth = 0; eighth < 8; eighth++) {
      const tone = [0, 2, 4, 7][eighth % 4] ?? 0;
      addNote(mix, voices.arpeggio, start + eighth * (beat / 2), beat / 2, pitchOf(key, root + tone) + 12);
    }
  }

  const phrase = composePhrase(random, progression);
  for (let first = 0; first < bars; first += phraseBars) {
    const notes = first === 0 ? phrase : vary(random, phrase);
    for (const note of notes) {
      const midi = pitchOf(key, note.degree);
      const start = first * bar + note.beat * beat;
      addNote(mix, voices.melody, start, note.beats * beat * 0.9, midi);
      // A quiet octave above gives the sine a little body.
      addNote(mix, voices.melody, start, note.beats * beat * 0.9, midi + 12, 0.18);
    }
  }

  applyEcho(mix, 0.75 * beat);
  return toPcm(mix);
}
