/*
 * Serves generated preview pictures from one GET route, as PNG when isRasterName accepts the name
 * and as SVG otherwise. The handler settles the size first, builds the ETag from name, size and
 * label, and answers 304 without drawing when the client already holds that tag. PNG bytes pass
 * through a map shared by requests, while SVG text is rendered anew.
 */
import { imageLabels } from '../fixtures/images';
import type { Reply } from '../http';
import {
  DEFAULT_IMAGE_WIDTH,
  isRasterName,
  MAX_RASTER_SIDE,
  pictureEtag,
  renderPicture,
  renderRasterPicture,
  sideFromQuery,
} from '../images';
import type { Route } from '../router';

// Pictures never change for the same address, so clients may keep them a day.
const IMAGE_CACHE = 'public, max-age=86400';

// Drawing a PNG takes a moment: the last ones drawn are kept, by ETag.
const RASTER_KEPT = 200;
const rasters = new Map<string, Buffer>();

function rasterPicture(etag: string, draw: () => Buffer): Buffer {
  const kept = rasters.get(etag);
  if (kept) return kept;
  const drawn = draw();
  rasters.set(etag, drawn);
  // A Map iterates in insertion order and a hit does not re-insert, so the entry dropped is the
  // one drawn longest ago, not the least recently used.
  if (rasters.size > RASTER_KEPT) rasters.delete(rasters.keys().next().value as string);
  return drawn;
}

export const fileRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/Files/previewimage/:name',
    handler: (ctx): Reply => {
      const name = ctx.params.name;
      const raster = isRasterName(name);
      const clamp = (side: number) => (raster ? Math.min(side, MAX_RASTER_SIDE) : side);
      const width = clamp(sideFromQuery(ctx.query.get('w'), DEFAULT_IMAGE_WIDTH));
      // Both sides are clamped before the ETag is built, so oversized PNG requests that end at the
      // same size share one tag and one kept drawing.
      const height = clamp(sideFromQuery(ctx.query.get('h'), width));
      const options = { name, width, height, label: imageLabels.get(name) };
      const etag = pictureEtag(options);
      const headers = { ETag: etag, 'Cache-Control': IMAGE_CACHE };
      if (ctx.headers['if-none-match'] === etag) return { status: 304, headers, body: Buffer.alloc(0) };
      if (raster) {
        return {
          status: 200,
          headers: { ...headers, 'Content-Type': 'image/png' },
          body: rasterPicture(etag, () => renderRasterPicture(options)),
        };
      }
      return {
        status: 200,
        headers: { ...headers, 'Content-Type': 'image/svg+xml; charset=utf-8' },
        body: Buffer.from(renderPicture(options), 'utf8'),
      };
    },
  },
];
