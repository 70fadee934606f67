// Generates the demo media under public/ (tracks, streams, images) unless they are up to date,
// or unless LAHN_APP names another app.

import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appImages } from './media/app_images';
import { bundledDir, imagesDir, mediaSizeOf, planTrackJobs, streamsDir } from './media/plan';
import { encodePng } from './media/png';
import { encodeWebp } from './media/webp';
import { isUpToDate, mediaStamp } from './media/stamp';
import type { TrackJob } from './media/track_file';
import { runInWorkers } from './media/worker_pool';

const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');
const stampFile = join(publicDir, '.media-stamp');
const mediaSources = join(root, 'scripts', 'media');
const trackJobs = planTrackJobs(mediaSizeOf(process.argv.slice(2), process.env));

const generatorInputs = (): string[] => [
  readFileSync(fileURLToPath(import.meta.url), 'utf8'),
  ...readdirSync(mediaSources)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort()
    .map((name) => readFileSync(join(mediaSources, name), 'utf8')),
  readFileSync(join(root, 'package-lock.json'), 'utf8'),
  JSON.stringify({ trackJobs, images: appImages.map(({ name, webpTwin }) => [name, webpTwin]) }),
];

function write(path: string, bytes: Uint8Array): number {
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return bytes.length;
}

function encodeTracks(onWritten: (bytes: number) => void): Promise<void> {
  // Longest first, so no worker is left with a long track at the end.
  const jobs = [...trackJobs].sort((a, b) => b.seconds - a.seconds);
  const worker = new URL('./media/track_worker.ts', import.meta.url);
  return runInWorkers<TrackJob, Uint8Array>(worker, jobs, (job, mp3) => onWritten(write(job.path, mp3)));
}

// Drawn on this thread while the workers encode; yielding between images lets a finished worker
// pick up its next track without waiting for the drawing to end.
async function drawImages(onWritten: (bytes: number) => void): Promise<void> {
  for (const image of appImages) {
    const raster = image.render();
    onWritten(write(`${imagesDir}/${image.name}`, encodePng(raster.width, raster.height, raster.toRgba())));
    if (image.webpTwin) onWritten(write(webpTwinPath(image.name), await encodeWebp(raster)));
    await new Promise((resume) => setImmediate(resume));
  }
}

/** Where a generated image's WebP twin goes, beside it. */
const webpTwinPath = (imageName: string): string => `${imagesDir}/${imageName.replace(/\.png$/, '.webp')}`;

const imageOutputs = (): string[] =>
  appImages.flatMap((image) => [
    join(publicDir, imagesDir, image.name),
    ...(image.webpTwin ? [join(publicDir, webpTwinPath(image.name))] : []),
  ]);

/** The app the build is for, when it is not the demo: its media are its publisher's, not generated. */
function otherApp(): string | undefined {
  const app = process.env.LAHN_APP;
  return app && resolvePath(root, app) !== join(root, 'apps', 'demo', 'app.json') ? app : undefined;
}

async function main(): Promise<void> {
  if (otherApp()) {
    console.log(`media: building ${otherApp()}, not the demo; no demo media generated`);
    return;
  }
  const started = performance.now();
  const stamp = mediaStamp(generatorInputs());
  const outputs = [...trackJobs.map((job) => join(publicDir, job.path)), ...imageOutputs()];
  if (isUpToDate(stampFile, stamp, outputs)) {
    console.log('media: up to date');
    return;
  }

  rmSync(stampFile, { force: true });
  // These folders hold only generated tracks; clearing them drops files that a catalogue change
  // left behind.
  for (const dir of [bundledDir, streamsDir]) rmSync(join(publicDir, dir), { recursive: true, force: true });
  let bytes = 0;
  const count = (written: number): void => {
    bytes += written;
  };
  await Promise.all([encodeTracks(count), drawImages(count)]);
  writeFileSync(stampFile, `${stamp}\n`);

  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const megabytes = (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `media: wrote ${trackJobs.length} tracks and ${appImages.length} images (${megabytes} MB) in ${seconds} s`,
  );
}

await main();
