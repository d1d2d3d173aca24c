/**
 * The quote socket's worker: the stream's WebSocket, the reading of its pushes and their folding
 * run here, and the main thread gets one batch a quarter of a second at most (folded-socket.ts).
 */
import { type SocketWorkerScope, serveFoldedSockets } from '../../platform/sockets/socket-worker-host';
import './quote-fold';

serveFoldedSockets(self as unknown as SocketWorkerScope);
