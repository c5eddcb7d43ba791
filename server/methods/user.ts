// The signed-in user's own record: photos and the incident the driver has raised.

import { ApiError, invalidArgument, missingArgument, unauthorized } from '../errors.ts';
import { maySeePhoto } from '../models/access.ts';
import type { Registry } from '../models/registry.ts';
import { OK, optionalText, requireId, requireRecord } from './params.ts';

/**
 * Of these, only `ask_for_replacement` reads a reason and a comment; the other two store null for
 * both, even if the caller sends them.
 */
const PROBLEM_TYPES = new Set(['ask_for_unload', 'ask_for_replacement', 'ask_for_recall']);
/**
 * Counted on the trimmed text in UTF-16 units. The refusal message in `signalProblem` spells out
 * the same number, so the two change together.
 */
const COMMENT_MAX = 150;

export function registerUser(registry: Registry): void {
  registry.method('user', 'isPhotoAvailable', (params, ctx) => {
    const userId = requireId(params, 'user_id');
    // Checked before the photo store is asked, so a refused caller gets the same error whether or
    // not a photo exists.
    if (!maySeePhoto(ctx.platform.db, ctx.userId, userId))
      throw unauthorized('ACCESS_UNAUTHORIZED', 'Not a user you may see');
    return { status: ctx.platform.photos.has(userId) };
  });

  registry.method('user', 'deletePhoto', (params, ctx) => {
    const userId = requireId(params, 'user_id');
    if (userId !== ctx.userId) throw unauthorized('ACCESS_UNAUTHORIZED', 'Only your own photo');
    ctx.platform.photos.delete(userId);
    return OK;
  });

  // One incident at a time on the driver's record; null withdraws it. A replacement carries
  // the chosen reason and, when that reason asks for one, a comment.
  registry.method('user', 'signalProblem', (params, ctx) => {
    // Tests for the key, not its value: a missing key is an error, while an explicit null goes on
    // to clear the incident.
    if (!('problem_type' in params)) throw missingArgument('problem_type');
    const type = params.problem_type;
    const { db } = ctx.platform;
    if (type === null) {
      db.put(
        'user',
        { user_id: ctx.userId, problem_type: null, problem_reason: null, problem_comment: null },
        { merge: true },
      );
      return OK;
    }
    if (typeof type !== 'string' || !PROBLEM_TYPES.has(type)) throw invalidArgument('problem_type');
    let reasonId: string | null = null;
    let comment: string | null = null;
    if (type === 'ask_for_replacement') {
      reasonId = requireId(params, 'reason_id');
      const reason = requireRecord(ctx, 'reason', reasonId);
      // Trimming comes before both checks, so a comment of spaces alone counts as empty and
      // padding does not use up the limit.
      comment = (optionalText(params, 'comment') ?? '').trim();
      if (comment.length > COMMENT_MAX) throw invalidArgument('comment', 'At most 150 characters');
      if (reason.comment_required === true && comment === '') {
        throw new ApiError('ValidationError', 'This reason needs a comment', 'VALIDATION_FAILED', {
          key: 'comment',
        });
      }
    }
    // The merge keeps fields it is not given, so all three are written each time: going from a
    // replacement to `ask_for_unload` overwrites the earlier reason and comment with null.
    db.put(
      'user',
      {
        user_id: ctx.userId,
        problem_type: type,
        problem_reason: reasonId,
        problem_comment: comment,
      },
      { merge: true },
    );
    return OK;
  });
}
