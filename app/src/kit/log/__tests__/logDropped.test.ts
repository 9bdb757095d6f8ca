/*
 * Checks the log line built by `logDropped` for a rejection with an Error, which gives its
 * message, and with another value.
 */
import { logDropped } from '../logDropped';

it.each([
  ['an error', new Error('timeout'), '激励广告上报失败：timeout'],
  ['anything else', 'refused', '激励广告上报失败：refused'],
])('a dropped call that fails with %s is logged', async (_, failure, line) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await Promise.reject(failure).catch(logDropped('激励广告上报'));
  expect(log).toHaveBeenCalledWith(line);
  log.mockRestore();
});
