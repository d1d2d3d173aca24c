/**
 * The device's IP location, filled once per run by the app initialiser. Reports and request
 * logs read it; until it is loaded every field is unset. The request itself arrives with the
 * app initialiser.
 */
export class IpLocationInfo {
  private static current: IpLocationInfo | undefined;
  ip: string | null = null;
  country: string | null = null;
  countryCode: string | null = null;
  region: string | null = null;
  city: string | null = null;
  loaded = false;

  static get instance(): IpLocationInfo {
    if (!IpLocationInfo.current) IpLocationInfo.current = new IpLocationInfo();
    return IpLocationInfo.current;
  }

  static resetForTests(): void {
    IpLocationInfo.current = undefined;
  }
}
