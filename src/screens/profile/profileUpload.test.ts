// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { UserModel } from '../../models/user_model';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { ProfileScreenModel } from './ProfileScreenModel';

const standIn = withStandIn();
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

beforeEach(async () => {
  await standIn.reset();
  Constant.user = new UserModel({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
  Constant.isLogin = true;
});

describe('identity-card photo', () => {
  it('an upload keeps the stored file name; a refused upload gives a text', async () => {
    const model = new ProfileScreenModel();
    // The load assigns idCardImage from the fetched record. It has to finish before the upload, or
    // its late answer could replace the name the upload has just stored.
    await model.ready;
    expect(await model.imageUpLoad({ name: 'card.png', blob: new Blob([PNG], { type: 'image/png' }) })).toBe(
      '',
    );
    expect(model.idCardImage).toMatch(/upload-/);
    const kept = model.idCardImage;
    // imageUpLoad assigns the name only on status 200 with data. A refusal returns its text before
    // that point, so the name from the first upload must survive.
    expect(await model.imageUpLoad({ name: 'card.txt', blob: new Blob(['text']) })).not.toBe('');
    expect(model.idCardImage).toBe(kept);
  });
});
