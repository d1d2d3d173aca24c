/**
 * The identity-verification camera around the app's lifecycle: the camera is released when the
 * app goes inactive and created again when it returns, but only while one was initialised. The
 * KYC page supplies how a camera is created (its re-create hook).
 */
import type { AppLifecycleState } from '../../platform/device/lifecycle';

/** A camera as the page drives it. */
export interface CameraHandle {
  readonly isInitialised: boolean;
  dispose(): Promise<void>;
}

export class CameraLifecycle<C extends CameraHandle = CameraHandle> {
  camera: C | null = null;
  private suspended = false;

  /** `recreate` makes, listens to and initialises a new camera for the chosen one. */
  constructor(private readonly recreate: () => Promise<C | null>) {}

  async onLifecycle(state: AppLifecycleState): Promise<void> {
    if (state === 'inactive') {
      const camera = this.camera;
      if (!camera?.isInitialised) return;
      this.suspended = true;
      this.camera = null;
      await camera.dispose();
      return;
    }
    if (state === 'resumed' && this.suspended) {
      this.suspended = false;
      this.camera = await this.recreate();
    }
  }

  async dispose(): Promise<void> {
    this.suspended = false;
    const camera = this.camera;
    this.camera = null;
    await camera?.dispose();
  }
}
