import { z } from 'zod';

import { success } from '../envelope';
import { loopbackOnly, routeFamily } from '../http';
import { t } from '../i18n';
import { FieldErrors, parse } from '../validate';

/** Stands in for the link of the confirmation e-mail that a password reset sends (dev providers only). */
export const mailboxRoutes = routeFamily((api, backend) => {
  api.post('/dev/password/confirm', { onRequest: loopbackOnly }, (req, lang) => {
    const { email } = parse(z.object({ email: z.string().trim().toLowerCase().max(255) }), req.body, lang);
    const pending = backend.data.resets.pending(email);
    if (!pending) new FieldErrors(lang).add('email', 'no_account').throwIfAny();
    backend.data.resets.confirm(pending!, backend.stamp());
    return success(null, t(lang, 'reset_confirmed'));
  });
});
