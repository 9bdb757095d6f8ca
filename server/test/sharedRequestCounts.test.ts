/*
 * Checks how request counts kept in two counters on one database come together. A hit is counted
 * in its own object at once and reaches the other through the database, when each side flushes.
 * The calls build on one another, so their order decides the expected numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SharedRequestCounts } from '../src/domain/limits/SharedRequestCounts.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

describe('request counts shared by several processes', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('adds up what each process counted once they have flushed, and starts again in a new window', async () => {
    const { db } = server.server.ctx;
    // Two processes' counts on one database; a long interval, so that only the test flushes.
    const first = new SharedRequestCounts(db, server.clock, 60_000);
    const second = new SharedRequestCounts(db, server.clock, 60_000);
    const window = 60_000;
    for (let n = 0; n < 5; n++) first.hit('address:203.0.113.7', window);
    for (let n = 0; n < 3; n++) second.hit('address:203.0.113.7', window);
    assert.equal(second.hit('address:198.51.100.1', window).current, 1, 'another client counts apart');
    assert.equal(first.hit('address:203.0.113.7', window).current, 6, 'before a flush, only its own');
    await first.flush();
    await second.flush();
    assert.equal(second.hit('address:203.0.113.7', window).current, 10, 'both flushed: 6 and 3, and this one');
    // The first counter last read 6 at its own flush, before the other wrote its 3, so it does not
    // know of them yet.
    assert.equal(first.hit('address:203.0.113.7', window).current, 7, 'its last read, and this one');
    await first.flush();
    // The second counter's tenth hit is not flushed yet and so is missing from this number.
    assert.equal(first.hit('address:203.0.113.7', window).current, 11, 'read back at its flush: 10, and this one');

    server.clock.advance(window);
    const fresh = first.hit('address:203.0.113.7', window);
    assert.equal(fresh.current, 1);
    assert.ok(fresh.ttl > 0 && fresh.ttl <= window);
    await first.close();
    await second.close();
  });
});
