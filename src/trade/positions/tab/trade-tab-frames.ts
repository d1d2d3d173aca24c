/**
 * The Trade tab's live frames: the rows' prices, their profits and their sum draw together, at
 * most twice a second, the rate the equity is summed at (the account figures the frame after).
 * Under a busy market every frame of the tab restyles, lays out and paints a screen of rows;
 * drawn in the shared live frames (four a second) the rows' prices took two frames of their own
 * between two sums, and showed a price that its row's profit had not caught up with.
 */
import { sharedFrames } from '../../../ui/controller/frame-feed';

/** The gap between two of the tab's live frames: the equity tick's period. */
export const TRADE_TAB_FRAME_GAP_MS = 500;

/** Schedules a callback for the tab's next live frame; the returned function cancels it. */
export const onTradeTabFrame = sharedFrames(TRADE_TAB_FRAME_GAP_MS);
