/** A point on the Earth, degrees. */
export class GeolocationCoordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toString(): string {
    return `GeolocationCoordinates(${this.latitude}, ${this.longitude})`;
  }
}
