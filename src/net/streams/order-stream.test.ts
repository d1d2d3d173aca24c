/*
 * Checks when the order service comes into being: a visitor gets none, even with a URL handed
 * over, while for a signed-in customer the hand-over itself creates it. The tests look through
 * `createdOrderService`, which reads the slot without creating anything.
 */
import { describe, expect, it } from 'vitest';
import { environmentConfig } from '../../core/config/environment-config';
import { loadMultiPlatformConfig } from '../../core/config/multi-platform';
import { logIn, streamTestbed } from '../../test/stream-fixtures';
import { createdOrderService, orderService, updateOrderStreamUrl } from './order-stream';
import { restoreSocketsAfterLogin, resumeStreamsOnForeground } from './stream-control';
import { orderStreamUrl } from './stream-urls';

const { sim } = streamTestbed();

describe('the order stream of a visitor and of a signed-in customer', () => {
  it('is not created for a visitor, who keeps the handed-over URL for the service of a later sign-in', async () => {
    loadMultiPlatformConfig('uat');
    environmentConfig().applySelectedNode(sim().url);
    updateOrderStreamUrl('wss://node-a.example/v1/ws/order');
    await restoreSocketsAfterLogin();
    resumeStreamsOnForeground();
    expect(createdOrderService()).toBeUndefined();
    expect(sim().streams.openConnections('order')).toEqual([]);

    await logIn();
    await restoreSocketsAfterLogin();
    const order = createdOrderService();
    expect(order?.isConnected).toBe(true);
    expect(order?.currentUrl).toBe(orderStreamUrl(sim().url));
    // The connection goes to the selected node; the URL held since before the sign-in is adopted
    // as pending and waits for the next change of connection.
    expect(order?.pendingUrl).toBe('wss://node-a.example/v1/ws/order');
  });

  it('is created for a signed-in customer as soon as the link layer hands a URL over', async () => {
    await logIn();
    const url = orderStreamUrl(sim().url);
    updateOrderStreamUrl(url);
    const order = await orderService();
    // Having the service does not mean its initialisation has set the URL yet, hence the poll.
    await expect.poll(() => order.currentUrl).toBe(url);
    expect(createdOrderService()).toBe(order);
  });
});
