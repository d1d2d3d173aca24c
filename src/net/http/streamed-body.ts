/**
 * A streamed answer read into pieces (`responseKind` "chunks"), giving the thread back after
 * about every megabyte. Its code loads with the first such answer.
 */
import type { AxiosResponse } from 'axios';
import { BodyChunks } from './http-messages';

/** How many bytes of a streamed body are read before the thread is given back for a moment. */
const CHUNKS_PER_TASK_BYTES = 1 << 20;

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A fetch body read into pieces, giving the thread back after about every megabyte. */
async function readChunks(stream: ReadableStream<Uint8Array>): Promise<BodyChunks> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let sinceTask = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    sinceTask += value.byteLength;
    if (sinceTask >= CHUNKS_PER_TASK_BYTES) {
      sinceTask = 0;
      await nextTask();
    }
  }
  return new BodyChunks(chunks);
}

export async function chunksOf(res: AxiosResponse): Promise<BodyChunks> {
  const data: unknown = res.data;
  if (typeof ReadableStream === 'function' && data instanceof ReadableStream) return readChunks(data);
  if (data instanceof ArrayBuffer) return new BodyChunks([new Uint8Array(data)]);
  if (ArrayBuffer.isView(data))
    return new BodyChunks([new Uint8Array(data.buffer, data.byteOffset, data.byteLength)]);
  if (typeof data === 'string') return new BodyChunks([new TextEncoder().encode(data)]);
  return new BodyChunks([]);
}
