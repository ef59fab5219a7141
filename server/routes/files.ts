import { imageLabels } from '../fixtures/images';
import type { Reply } from '../http';
import { DEFAULT_IMAGE_WIDTH, pictureEtag, renderPicture, sideFromQuery } from '../images';
import type { Route } from '../router';

// Pictures never change for the same address, so clients may keep them a day.
const IMAGE_CACHE = 'public, max-age=86400';

export const fileRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/Files/previewimage/:name',
    handler: (ctx): Reply => {
      const name = ctx.params.name;
      const width = sideFromQuery(ctx.query.get('w'), DEFAULT_IMAGE_WIDTH);
      const height = sideFromQuery(ctx.query.get('h'), width);
      const options = { name, width, height, label: imageLabels.get(name) };
      const etag = pictureEtag(options);
      const headers = { ETag: etag, 'Cache-Control': IMAGE_CACHE };
      if (ctx.headers['if-none-match'] === etag) return { status: 304, headers, body: Buffer.alloc(0) };
      return {
        status: 200,
        headers: { ...headers, 'Content-Type': 'image/svg+xml; charset=utf-8' },
        body: Buffer.from(renderPicture(options), 'utf8'),
      };
    },
  },
];
