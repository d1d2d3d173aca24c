/**
 * Set by the link layer at start-up: the agent a stream connection to a URL is made with (Node).
 * It lives apart from the stream manager, so setting it does not load the streams' code.
 */
export const socketAgentHook: { current: ((url: string) => unknown) | undefined } = { current: undefined };
