/** The worker of the patch unpacking: texts in, {"success", "reason"} out. */
import { appPathFiles, unpackPatch } from './patch-unpack';

self.onmessage = async (event: MessageEvent) => {
  const data = event.data && typeof event.data === 'object' ? (event.data as Record<string, unknown>) : {};
  self.postMessage(await unpackPatch(data, appPathFiles()));
};
