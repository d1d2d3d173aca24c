/*
 * Runs the white-list check against the simulated server and looks at its two effects, the stored
 * debug mode and the event on the bus. Each case sets an environment and a customer, listens
 * during the call, then compares both. The mode is reset before every case, so an untouched value
 * can be told from a written one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { AppEventBus } from '../../core/events/app-event-bus';
import { hiveManager } from '../../core/storage/hive-manager';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { simTestbed } from '../../test/test-fixture';
import { WhiteListChangedEvent } from './login-hand-over';
import { checkWhiteList } from './white-list-check';

const testbed = simTestbed();
/**
 * Read inside a running test. The table below is built while tests are collected, so its rows
 * carry a flag instead of the id.
 */
const listedUuid = () => testbed().sim.data.customers[2].customerId;

beforeEach(async () => {
  await fetchCrmPublicKey();
  // 'before' is neither '1' nor '0', the values the check writes, so finding it afterwards proves
  // that nothing was stored.
  await hiveManager().updateLocalConfig((c) => {
    c.isDebugMode = 'before';
  });
});

describe('the white-list check', () => {
  // Off the list, prd writes '0' and fires false, while uat does neither: no event is expected
  // there, not an event with false.
  it.each([
    ['a listed customer in uat', NetworkHostType.uat, true, '1', [true]],
    ['a listed customer in prd', NetworkHostType.prd, true, '1', [true]],
    ['another customer in prd', NetworkHostType.prd, false, '0', [false]],
    ['another customer in uat keeps the mode', NetworkHostType.uat, false, 'before', []],
  ])('%s', async (_, environment, listed, mode, events) => {
    environmentConfig().serverEnvironment = environment;
    const heard: boolean[] = [];
    const sub = AppEventBus.listen(WhiteListChangedEvent, (e) => heard.push(e.isWhiteList));
    // True means the server answered, not that the customer is listed, so it holds for all four
    // rows.
    expect(await checkWhiteList(listed ? listedUuid() : 'not-listed')).toBe(true);
    // Gives the bus a turn to deliver a queued event before the subscription ends.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(hiveManager().peekLocalConfig().isDebugMode).toBe(mode);
    expect(heard).toEqual(events);
  });
});
