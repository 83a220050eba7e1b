import { pushLock } from '@/navigation/stackState';
import { log } from '@/platform/log/fake';

// Module state that one test could leave behind for the next, put back before each.
beforeEach(() => {
  pushLock.release();
  log.entries.length = 0;
});
