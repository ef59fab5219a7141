import { BaseViewModel } from '../../abstract/BaseViewModel';
import { AddressModel } from '../../models/address_model';
import { LocationModel } from '../../models/location_model';
import { reverseGeocode, type GeocodedPlace } from '../../platform/geocoder';
import { currentPosition, type PositionResult } from '../../platform/geolocation';
import { normalisedPosition, type LatLng } from '../../platform/map/MapView';
import { Constant } from '../../utls/Constant';
import { debugPrint } from '../../utls/log';

export interface MapServices {
  position: () => Promise<PositionResult>;
  geocode: (lat: number, lng: number) => Promise<GeocodedPlace[] | null>;
}

/** What the screen tells the customer. */
export type MapNotice = 'countryNotSupported' | 'geocodeFailed';

/** "/addressMapScreenPath": a position picked on the map and its address. */
export class AddressMapScreenModel extends BaseViewModel {
  location = new LocationModel(41.0082, 28.9784);
  marker: LatLng | null = null;
  /** The last camera move asked for; a new object per move. */
  camera: LatLng | null = null;
  isAddressValid = false;
  addressText = '';
  /** A lookup is running for the marker's position. */
  looking = false;
  /** The location permission is refused for good: the customer picks on the map. */
  locationRefused = false;
  /** Set by the screen: shows a notice. */
  notify: (notice: MapNotice) => void = () => {};

  private lookups = 0;

  constructor(
    private readonly services: MapServices = { position: currentPosition, geocode: reverseGeocode },
  ) {
    super();
  }

  onReady(): Promise<void> {
    return this.getLocation();
  }

  async getLocation(): Promise<void> {
    const pos = await this.services.position();
    if (this.isClosed) return;
    if (!pos.ok) {
      if (pos.reason === 'deniedForever') {
        this.locationRefused = true;
        this.update();
      }
      return;
    }
    // A tap while the position was being found wins over it.
    if (this.marker) return;
    this.location = new LocationModel(pos.lat, pos.lng);
    this.camera = normalisedPosition(this.location);
    this.addMarker();
    await this.getMyAddress();
  }

  /** A tap on the map. */
  onTap(at: LatLng): Promise<void> {
    this.location = new LocationModel(at.lat, at.lng);
    this.addMarker();
    return this.getMyAddress();
  }

  addMarker(): void {
    this.marker = { lat: this.location.lat, lng: this.location.lng };
    this.update();
  }

  async getMyAddress(): Promise<void> {
    const ticket = ++this.lookups;
    const { lat, lng } = this.location;
    // The marker has moved: the old address no longer belongs to it.
    this.isAddressValid = false;
    this.addressText = '';
    this.looking = true;
    this.update();
    const places = await this.services.geocode(lat, lng);
    // An answer for a position the customer has left is dropped.
    if (ticket !== this.lookups || this.isClosed) return;
    this.looking = false;
    const place = places?.[0];
    if (!place) {
      this.update();
      this.notify('geocodeFailed');
      return;
    }
    debugPrint('place found', place.country);
    const served = Constant.countriesList.map((c) => (c.nameEn ?? '').toLowerCase());
    if (served.includes(place.country.toLowerCase())) {
      this.isAddressValid = true;
      this.addressText = `${place.country}, ${place.administrativeArea}, ${place.name}`;
      this.update();
      return;
    }
    this.update();
    this.notify('countryNotSupported');
  }

  /** The address handed back: the text, its country and region names, and the picked position. */
  result(): AddressModel {
    const parts = this.addressText.split(', ');
    const address = new AddressModel({ lat: this.location.lat, lng: this.location.lng });
    address.firstName = '';
    if (parts.length >= 1) address.fullAddress = this.addressText;
    if (parts.length >= 2) address.city = parts[1];
    if (parts.length >= 3) address.lastName = parts[0];
    return address;
  }
}
