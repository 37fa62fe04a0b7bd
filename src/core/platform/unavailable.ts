/** Raised by a platform capability that this build or device does not offer. */
export class PlatformUnavailable extends Error {
  constructor(capability: string) {
    super(`${capability} is not available on this platform`);
    this.name = 'PlatformUnavailable';
  }
}
