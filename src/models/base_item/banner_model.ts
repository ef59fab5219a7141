import { asMap, assignFields, readBool, readInt, readList, readText, type DataFields } from '../json';

/** One banner; tapping it opens `directionUrl` through the link router. */
export class BannerModel {
  image: string | null = null;
  directionUrl: string | null = null;

  constructor(init: Partial<DataFields<BannerModel>> = {}) {
    assignFields(this, init);
  }

  static fromMap(json: unknown): BannerModel {
    const map = asMap(json, 'banner');
    const banner = new BannerModel();
    // Checked for their types, not kept.
    readInt(map, 'id');
    readBool(map, 'isFullScreen');
    banner.image = readText(map, 'image');
    banner.directionUrl = readText(map, 'directionUrl');
    return banner;
  }
}

/** The banners of a slider section. */
export class MultipleBannersModel {
  /** Null when the answer had no "banners". */
  banners: BannerModel[] | null = null;
  isFullScreen: boolean | null = null;

  constructor(init: Partial<DataFields<MultipleBannersModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MultipleBannersModel {
    const map = asMap(json, 'multipleBanners');
    const model = new MultipleBannersModel();
    model.banners = readList(map, 'banners', BannerModel.fromMap);
    model.isFullScreen = readBool(map, 'isFullScreen');
    return model;
  }
}
