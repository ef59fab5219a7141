/** A position picked on the map. */
export class LocationModel {
  constructor(
    public lat: number,
    public lng: number,
  ) {}
}
