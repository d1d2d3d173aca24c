/** The order history worker: reads history pages off the main thread (see history-worker-api.ts). */
import { expose } from 'comlink';
import { historyWorkerApi } from './history-worker-api';

expose(historyWorkerApi());
