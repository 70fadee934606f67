// Worker entry: renders the track files it is sent, one message in, one file's bytes out.

import { parentPort } from 'node:worker_threads';
import { renderTrackFile, type TrackJob } from './track_file';

const port = parentPort;
if (port === null) throw new Error('track_worker runs only as a worker thread');

port.on('message', (job: TrackJob) => {
  const bytes = renderTrackFile(job);
  port.postMessage(bytes, [bytes.buffer]);
});
