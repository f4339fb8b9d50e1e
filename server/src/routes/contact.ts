/*
 * Takes a signed-in user's message to the staff and stores it with the language of the request.
 * The schema checks each field by itself, then the handler checks that the reason fits the type.
 */
import { z } from 'zod';

import { success } from '../envelope';
import { routeFamily } from '../http';
import { t } from '../i18n';
import { collect, FieldErrors, optionalText } from '../validate';

/**
 * The keys must match the types in `contactSchema`: a type without a list here would have all its
 * reasons refused.
 */
export const CONTACT_REASONS: Record<string, string[]> = {
  contact: ['richiesta informazioni', 'suggerimento', 'collaborazione', 'altro'],
  issue: [
    'autenticazione',
    'mappa',
    'lista',
    'dettaglio crimine',
    'preferiti',
    'notifiche',
    'profilo utente',
    'altro',
  ],
  delete: [
    'troppe notifiche',
    'quovan è inutile',
    'preoccupazione privacy',
    'non capisco quovan',
    'quovan non funziona',
    'altro',
  ],
};

const contactSchema = z.object({
  type: z.enum(['contact', 'issue', 'delete']),
  reason: z.string().trim().max(100),
  message: z.string().max(10000).trim().min(1),
  version: optionalText(50),
});

/** Messages to the service's staff. */
export const contactRoutes = routeFamily((api, backend) => {
  api.post('/app/contact', (req, lang) => {
    const user = backend.requireUser(req);
    const errors = new FieldErrors(lang);
    const data = collect(contactSchema, req.body, errors, lang);
    // The same reason can be right for one type and wrong for another: "mappa" passes with `issue`
    // but not with `contact`.
    if (data && !CONTACT_REASONS[data.type]?.includes(data.reason)) errors.add('reason', 'in');
    errors.throwIfAny();
    backend.data.contact.insert(user.id, data!, lang, backend.stamp());
    return success(null, t(lang, 'contact_saved'));
  });
});
