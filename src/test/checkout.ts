import { productById } from '../../server/fixtures/products';
import { AddressModel } from '../models/address_model';
import { ProductModel } from '../models/product_model';
import { browserRecord } from '../platform/runtime';
import { Repository } from '../repository/Repository';
import { Constant } from '../utls/Constant';

/** A line of product 36 (one type) in the signed-in cart. */
export async function cartLine(qty = 2): Promise<void> {
  const p = ProductModel.fromJson(productById(36));
  await Constant.cartScreenModel.addToCart(p, p.productTypes[0].id, qty);
  await Constant.cartScreenModel.settled();
}

/** Saves an address in another country for the signed-in customer; answers its id. */
export async function addressIn(country: string, city: string, isDefault = false): Promise<number> {
  await Repository.instance.addAddress(
    new AddressModel({
      fullAddress: `Street 1, ${city}`,
      firstName: 'Test',
      lastName: country,
      phoneNumber: '+96555500000',
      country,
      city,
      isDefault,
    }),
  );
  const list = (await Repository.instance.getAddresses()).data as AddressModel[];
  return list[list.length - 1].id;
}

/** A small JPEG-looking picture, as the photo picker would give. */
export const jpegBytes = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0));

export function queuePhotos(...names: (string | null)[]): void {
  browserRecord().pickedPhotos = names.map((n) =>
    n ? { name: n, type: 'image/jpeg', base64: jpegBytes } : null,
  );
}

export const purchases = () => browserRecord().facebookEvents.filter((e) => e.event === 'purchase');
