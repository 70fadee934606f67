// Cover extraction from a 5 MB MP3 over real HTTP: the whole file parsed, against the app's way of
// reading the 10-byte header, then only the tag it sizes, and parsing that.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { encodeMp3 } from '../scripts/media/mp3';
import { tagMp3 } from '../scripts/media/id3';
import { synthesizeMelody } from '../scripts/media/synth';
import { readAttachedPicture } from '../src/audio_utilities/cover_image/cover_image_repository';
import { jpegBytes } from '../src/audio_utilities/cover_image/id3_fixtures';
import { extractPicture } from '../src/audio_utilities/cover_image/id3_picture';
import { webAssetStore, type AssetStore } from '../src/platform/asset_store';
import { formatBytes, formatMs } from './report';
import { serveStatic, type ServeOptions } from './serve';
import type { BenchStep } from './step';

const FILE_BYTES = 5 * 1024 * 1024;
const PICTURE_BYTES = 300 * 1024;
const CLIP_SECONDS = 10;
const RUNS = 15;
const PHONE_RUNS = 3;
/** A good mobile connection, 20 Mbit/s. */
const PHONE_LINK_BYTES_PER_SECOND = 2.5 * 1024 * 1024;
const GOAL_SPEED_UP = 5;

/** A real encoded clip repeated up to the size: encoding ten minutes of audio would take half a minute. */
function benchTrack(picture: Uint8Array): Uint8Array {
  const clip = encodeMp3(synthesizeMelody(CLIP_SECONDS, 1));
  const audio = new Uint8Array(Math.floor((FILE_BYTES - picture.length) / clip.length) * clip.length);
  for (let offset = 0; offset < audio.length; offset += clip.length) audio.set(clip, offset);
  return tagMp3(audio, { title: 'Bench', artist: 'Lahn', picture, pictureMime: 'image/jpeg' });
}

interface Measurement {
  readonly bytesRead: number;
  readonly ms: number;
  readonly picture: Uint8Array | undefined;
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && a.length === b.length && a.every((byte, i) => byte === b[i]);

async function measure(read: (store: AssetStore) => Promise<Uint8Array | undefined>) {
  let bytesRead = 0;
  const store = webAssetStore(async (input, init) => {
    const response = await fetch(input, init);
    bytesRead += Number(response.headers.get('Content-Length') ?? 0);
    return response;
  });
  const started = performance.now();
  const picture = await read(store);
  return { bytesRead, ms: performance.now() - started, picture } satisfies Measurement;
}

/** Whole file against header + tag, alternating, on one server. */
async function compare(directory: string, options: ServeOptions, runs: number) {
  const server = await serveStatic(directory, options);
  const url = `${server.url}track.mp3`;
  const wholeFile = () =>
    measure(async (store) => {
      const bytes = await store.httpBytes(url);
      const { common } = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length });
      return common.picture?.[0]?.data;
    });
  const tagOnly = () =>
    measure(
      async (store) =>
        (await readAttachedPicture((range) => store.httpBytes(url, range), extractPicture))?.data,
    );
  const measured: Array<{ whole: Measurement; tag: Measurement }> = [];
  try {
    // The first of each loads the parser and warms the connection.
    await wholeFile();
    await tagOnly();
    for (let run = 0; run < runs; run++) measured.push({ whole: await wholeFile(), tag: await tagOnly() });
  } finally {
    await server.close();
  }
  return {
    runs: measured,
    wholeMs: median(measured.map((r) => r.whole.ms)),
    tagMs: median(measured.map((r) => r.tag.ms)),
  };
}

export const coverExtractionStep: BenchStep = {
  name: 'cover extraction (5 MB MP3, 300 KB picture)',
  async run({ outDir }) {
    const picture = jpegBytes(PICTURE_BYTES);
    const directory = join(outDir, 'cover_extraction');
    await mkdir(directory, { recursive: true });
    const file = benchTrack(picture);
    await writeFile(join(directory, 'track.mp3'), file);

    const loopback = await compare(directory, {}, RUNS);
    const phone = await compare(directory, { bytesPerSecond: PHONE_LINK_BYTES_PER_SECOND }, PHONE_RUNS);
    const speedUp = phone.wholeMs / phone.tagMs;
    const found = [...loopback.runs, ...phone.runs];
    const failures = [
      ...(found.every((r) => sameBytes(r.whole.picture, picture))
        ? []
        : ['the whole-file parse missed the picture']),
      ...(found.every((r) => sameBytes(r.tag.picture, picture)) ? [] : ['header + tag missed the picture']),
    ];
    const first = loopback.runs[0];
    return {
      figures: [
        { label: 'file size', app: formatBytes(file.length) },
        {
          label: 'bytes read (app: header + tag; reference: whole file)',
          app: formatBytes(first?.tag.bytesRead ?? NaN),
          reference: formatBytes(first?.whole.bytesRead ?? NaN),
          ratio: (first?.tag.bytesRead ?? NaN) / (first?.whole.bytesRead ?? NaN),
        },
        {
          label: `time to the picture, loopback, median of ${RUNS}`,
          app: formatMs(loopback.tagMs),
          reference: formatMs(loopback.wholeMs),
          ratio: loopback.tagMs / loopback.wholeMs,
        },
        {
          label: `time to the picture, 20 Mbit/s link, median of ${PHONE_RUNS}`,
          app: formatMs(phone.tagMs),
          reference: formatMs(phone.wholeMs),
          ratio: phone.tagMs / phone.wholeMs,
        },
      ],
      goals: [
        {
          label: `on a phone's link, header + tag takes ≥ ${GOAL_SPEED_UP}× less time than the whole file (${speedUp.toFixed(1)}× less)`,
          met: speedUp >= GOAL_SPEED_UP,
        },
      ],
      failures,
    };
  },
};
