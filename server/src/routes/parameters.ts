/*
 * Answers the choice lists in the request's language, built afresh from the current time, and the
 * stored variables. Neither route asks for a user.
 */
import { success } from '../envelope';
import { routeFamily } from '../http';
import { type Lang, monthName, t } from '../i18n';
import { RADIUS_VALUES, SEXES } from '../records';

function lists(lang: Lang, now: Date) {
  const months: { label: string; value: number | string }[] = [{ label: t(lang, 'last_30_days'), value: 0 }];
  for (let i = 0; i < 12; i++) {
    // Starting from day 1 avoids spilling over from the 31st into a longer month's neighbour. A
    // negative month rolls back a year: in January 2025, `i = 1` gives December 2024, labelled by
    // name and sent as "2024-12".
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    months.push({
      label: `${monthName(lang, d.getMonth())} ${d.getFullYear()}`,
      value: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`,
    });
  }
  return {
    months,
    radius: RADIUS_VALUES.map((km) => ({ label: `${km} km`, value: km })),
    sexs: SEXES.map((sex) => ({ label: t(lang, `sex_${sex}`), value: sex })),
  };
}

/** The app's lists (months, radii, sexes) and the service's variables. */
export const parameterRoutes = routeFamily((api, backend) => {
  api.get('/app/parameters/lists', (_req, lang) => success(lists(lang, backend.now())));

  api.get('/app/parameters/variables', () => {
    // Values are stored as JSON text, so each is parsed back to its own type.
    const rows = backend.data.catalogue.parameters();
    return success({
      ...Object.fromEntries(rows.map((r) => [r.name, JSON.parse(r.value) as unknown])),
      // the upload setting follows the service's settings, not the database
      ...backend.crimePictures.variables(),
    });
  });
});
