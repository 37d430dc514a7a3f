/**
 * The device's clock, set to the road's moment and running on from there, as a test phone's
 * clock can be set: the service's answers were recorded at that moment.
 */
export function setDeviceClock(startIso: string | undefined): void {
  if (!startIso) return;
  const RealDate = Date;
  const offset = new RealDate(startIso).getTime() - RealDate.now();
  const now = () => RealDate.now() + offset;
  class DeviceDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now());
      else super(...(args as [string]));
    }
    static now() {
      return now();
    }
  }
  (globalThis as unknown as { Date: DateConstructor }).Date = DeviceDate as DateConstructor;
}
