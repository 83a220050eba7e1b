/*
 * Rejects a promise into a handler and reads the one warning it leaves in the fake log.
 */
import { failureWarnings } from './failureWarnings';
import { log } from './fake';

describe('failureWarnings', () => {
  it.each([
    ['Player', 'Player: could not pause'],
    [undefined, 'Could not pause'],
  ])('for the part %s writes "%s" and the failure as a warning', async (part, message) => {
    const failure = new Error('gone');
    // The await resolves because the handler swallows the rejection.
    await Promise.reject(failure).catch(failureWarnings(part)('pause'));
    expect(log.entries).toEqual([{ level: 'warn', message, details: [failure] }]);
  });
});
