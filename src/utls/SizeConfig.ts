export type Orientation = 'portrait' | 'landscape';

/** Screen size in CSS pixels, set by the splash for proportional sizes. */
export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;
  static orientation: Orientation = 'portrait';

  constructor(view: { innerWidth: number; innerHeight: number } = window) {
    SizeConfig.screenWidth = view.innerWidth;
    SizeConfig.screenHeight = view.innerHeight;
    SizeConfig.orientation = view.innerWidth > view.innerHeight ? 'landscape' : 'portrait';
  }
}
