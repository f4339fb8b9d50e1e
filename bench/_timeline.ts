/*
 * Prints a timeline of three page loads with a stored session: when each watched test id first
 * entered the page, then when each resource was fetched. An init script installs the observer
 * before the app's own scripts run and keeps first sightings on window.__tl. They are read as soon
 * as one marker is attached, so anything later is missing.
 */
import { launchBrowser, newBenchPage, startStandIn, signedIn } from './lib';
import { token, PLACE } from './browser';
(async () => {
  const standIn = await startStandIn();
  // Also fills in PLACE.zone_id, so it must run before signedIn() stores PLACE.
  const tok = await token(standIn);
  const browser = await launchBrowser();
  for (let run = 0; run < 3; run++) {
    const { context, page } = await newBenchPage(browser, { storage: signedIn(tok, PLACE) });
    await context.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as any).__tl = seen;
      new MutationObserver(() => {
        const now = performance.now();
        document.querySelectorAll('[data-testid]').forEach((el) => {
          const id = el.getAttribute('data-testid')!;
          // Map.marker.17 and Map.marker.18 share the key 'marker'; an id that matches nothing
          // gives '' and is skipped.
          const key = /\.screen$|Map\.marker|^tab\.|spinner|Splash/.test(id) ? id.replace(/Map\.marker\..*/, 'marker') : '';
          if (key && seen[key] === undefined) seen[key] = Math.round(now);
        });
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(standIn.url);
    await page.locator('[data-testid^="Map.marker."]').first().waitFor({ state: 'attached' });
    const r = await page.evaluate(() => ({
      tl: (window as any).__tl,
      res: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => `${e.name.replace(/^.*\/(api\/v2\/|_expo\/static\/js\/web\/)?/, '').slice(0, 40)} ${Math.round(e.startTime)}-${Math.round(e.responseEnd)}`),
    }));
    const events = [...Object.entries(r.tl as Record<string, number>).map(([k, v]) => [v, k] as [number, string])].sort((a, b) => a[0] - b[0]);
    console.log(events.map(([v, k]) => `${v} ${k}`).join('\n'));
    console.log(r.res.join('\n'));
    console.log('---');
    await context.close();
  }
  await browser.close(); await standIn.close();
})();
