/*
 * Lists and adds the comments of one crime. Both routes need a signed-in user and an existing
 * crime, checked before anything is read or stored. A new comment is inserted, then announced,
 * then read back for the answer.
 */
import { z } from 'zod';

import { CommentLists } from '../answers';
import { success } from '../envelope';
import { JsonEnvelope, pathId, routeFamily } from '../http';
import { t } from '../i18n';
import { commentRecord } from '../records';
import { parse } from '../validate';
import { requireCrime } from './crimes';

/**
 * The length is measured before trimming, so spaces around the text count towards the 10000. The
 * minimum comes after it, so a comment of blanks alone is refused.
 */
const commentSchema = z.object({ comment: z.string().max(10000).trim().min(1) });

/** A crime's comments: the list, shared by all readers until one is written, and new ones. */
export const commentRoutes = routeFamily((api, backend) => {
  const comments = new CommentLists(
    backend.db,
    (crimeId, after) => backend.data.comments.byCrime(crimeId, after),
    backend.publicUrl,
  );

  api.get('/crimes/:id/comments/', (req) => {
    backend.requireUser(req);
    const id = pathId(req);
    requireCrime(backend, id);
    return new JsonEnvelope(comments.body(id));
  });

  api.post('/crimes/:id/comments/', (req, lang) => {
    const user = backend.requireUser(req);
    const id = pathId(req);
    requireCrime(backend, id);
    const { comment } = parse(commentSchema, req.body, lang);
    const commentId = backend.data.comments.insert(id, user.id, comment, backend.stamp());
    // Called after the insert because it passes on the new comment's id; the author's id goes
    // along.
    backend.notifyComment(id, commentId, user.id);
    return success(
      commentRecord(backend.data.comments.byId(commentId)!, backend.publicUrl),
      t(lang, 'comment_saved'),
    );
  });
});
