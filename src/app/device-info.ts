/**
 * The device's identity. The id is loaded by the app initialiser; until then it is unset, the
 * model is "unknown" and the ABI list is empty. Loading the facts arrives with device identity.
 */
export class DeviceInfo {
  private static current: DeviceInfo | undefined;
  /** Unset (null) until loaded. */
  deviceId: string | null = null;
  deviceModel = 'unknown';
  supportedAbis: string[] = [];

  static get instance(): DeviceInfo {
    if (!DeviceInfo.current) DeviceInfo.current = new DeviceInfo();
    return DeviceInfo.current;
  }

  static resetForTests(): void {
    DeviceInfo.current = undefined;
  }
}
