import { LocateException, permissionResultOf, type LocatedRegion, type RegionLocator } from '../../core/location/located_region';

/**
 * The profile form's one location request: shared by every caller while it runs, and the first
 * region found is kept. When the system permission prompt was shown during the request, its
 * outcome is reported once the request ends.
 */
export class ProfileInitLocationFlow {
  private inFlight: Promise<LocatedRegion> | null = null;
  private resolved: LocatedRegion | null = null;
  private prefetched = false;

  constructor(
    private readonly locate: RegionLocator,
    private readonly onLocated: (region: LocatedRegion) => void,
    private readonly onPermissionResult: (result: string) => void,
  ) {}

  /** Locates once per form, silently: every failure is swallowed and nothing is retried. */
  async prefetch(): Promise<void> {
    if (this.prefetched) return;
    this.prefetched = true;
    try {
      await this.requestLocation();
    } catch {
      // The region field simply stays as it is.
    }
  }

  requestLocation(): Promise<LocatedRegion> {
    if (this.resolved !== null) return Promise.resolve(this.resolved);
    if (this.inFlight !== null) return this.inFlight;
    const request = this.run();
    this.inFlight = request;
    const clear = () => {
      if (this.inFlight === request) this.inFlight = null;
    };
    request.then(clear, clear);
    return request;
  }

  private async run(): Promise<LocatedRegion> {
    let region: LocatedRegion;
    try {
      region = await this.locate();
    } catch (error) {
      if (error instanceof LocateException && error.permissionPrompted) this.onPermissionResult(permissionResultOf(error.failure));
      if (error === null || error === undefined) throw new Error('location request failed without error', { cause: error });
      throw error;
    }
    if (region.permissionPrompted) this.onPermissionResult('granted');
    this.resolved = region;
    this.onLocated(region);
    return region;
  }
}
