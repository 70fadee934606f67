// Entry of the cover worker: tag bytes in, the picture (or null) out, its buffer moved, not copied.

import { serveBackgroundTask } from '../../platform/background_worker';
import { extractPicture } from './id3_picture';

serveBackgroundTask(extractPicture, (picture) => (picture ? [picture.data.buffer] : []));
