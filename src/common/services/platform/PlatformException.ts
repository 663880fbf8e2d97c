/** A failure reported by a platform service or engine (as opposed to a fault of the caller). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}
