/**
 * The simulator's offline packages for unit tests: its signing key's public half, the package
 * fault control, and a fetch that hands bodies on in twenty even pieces (5 % each) so progress
 * lines are repeatable.
 */
import {
  APP_VERSIONS_CONTROL_PATH,
  type H5PackageFault,
  TEST_SIGNING_PUBLIC_KEY,
} from '../../../gateway-sim/routes/h5-packages';

export const simSigningPublicKey = Uint8Array.from(atob(TEST_SIGNING_PUBLIC_KEY), (c) => c.charCodeAt(0));

/** The fault of the next package answer, or of the next `times` answers. */
export async function setPackageFault(simUrl: string, name: H5PackageFault | null, times = 1): Promise<void> {
  await fetch(simUrl + APP_VERSIONS_CONTROL_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fault: name, times }),
  });
}

export async function resetPackageControls(simUrl: string): Promise<void> {
  await fetch(simUrl + APP_VERSIONS_CONTROL_PATH, { method: 'DELETE' });
}

export const evenPieces: typeof fetch = async (input, init) => {
  const answer = await fetch(input, init);
  const body = new Uint8Array(await answer.arrayBuffer());
  const step = Math.ceil(body.length / 20);
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let at = 0; at < body.length; at += step) controller.enqueue(body.slice(at, at + step));
      controller.close();
    },
  });
  return new Response(stream, { status: answer.status, headers: answer.headers });
};
