import { pushLock } from '@/navigation/stackState';

// Module state that one test could leave behind for the next, put back before each.
beforeEach(() => {
  pushLock.release();
});
