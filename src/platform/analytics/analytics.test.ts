/*
 * Calls the analytics service with a console spy in place and compares its output.
 */
import type { analytics as analyticsService } from '.';

/**
 * requireActual bypasses a Jest mock of the module, should one be registered.
 */
const { analytics } = jest.requireActual('.') as { analytics: typeof analyticsService };

it('says in one line that no analytics SDK is installed, and answers', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(analytics.userId({ userId: '123' })).resolves.toBeUndefined();
  expect(log.mock.calls).toEqual([
    ['Analytics ("flurry"): no analytics SDK is installed; the user id is not sent'],
  ]);
});
