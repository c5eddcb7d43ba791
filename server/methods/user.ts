// The signed-in user's own record: photos.

import { unauthorized } from '../errors.ts';
import type { Registry } from '../models/registry.ts';
import { OK, requireId } from './params.ts';

export function registerUser(registry: Registry): void {
  registry.method('user', 'isPhotoAvailable', (params, ctx) => {
    const userId = requireId(params, 'user_id');
    return { status: ctx.platform.photos.has(userId) };
  });

  registry.method('user', 'deletePhoto', (params, ctx) => {
    const userId = requireId(params, 'user_id');
    if (userId !== ctx.userId) throw unauthorized('ACCESS_UNAUTHORIZED', 'Only your own photo');
    ctx.platform.photos.delete(userId);
    return OK;
  });
}
