import { parentPort } from 'node:worker_threads';

import { drawAccessCard, drawMemberPicture } from './memberPictures';
import { movableCopy } from './movableBytes';
import type { DrawJob } from './pictureDrawer';

// Runs on a worker thread: drawing a big picture takes long enough to hold up every other answer.
parentPort?.on('message', (job: DrawJob) => {
  try {
    const png =
      job.kind === 'member'
        ? drawMemberPicture(job.memberId, job.width, job.height)
        : drawAccessCard(job.number, job.height);
    const bytes = movableCopy(png);
    parentPort?.postMessage({ id: job.id, bytes }, [bytes.buffer]);
  } catch (error) {
    const { message, stack } = error as Error;
    parentPort?.postMessage({ id: job.id, error: message, stack });
  }
});
