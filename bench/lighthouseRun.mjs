// One Lighthouse run (mobile preset, performance only) on a page, as a later run with a city
// chosen: prints its figures as one JSON line. Plain Node on purpose: Lighthouse sends functions
// into the page as text, and a TypeScript loader's helpers inside them break there.
//
//   node bench/lighthouseRun.mjs URL CITY_JSON
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const [url, city] = process.argv.slice(2);
const browser = await puppeteer.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: [
    '--no-sandbox',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const page = await browser.newPage();
  await page.evaluateOnNewDocument((chosen) => {
    window.localStorage.setItem('welcome.seen.v1', 'true');
    window.localStorage.setItem('city.v1', chosen);
  }, city);
  const answer = await lighthouse(
    url,
    { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
    undefined,
    page,
  );
  const lhr = answer?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  console.log(
    JSON.stringify({
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      cls: lhr.audits['cumulative-layout-shift']?.numericValue,
      tbt: lhr.audits['total-blocking-time']?.numericValue,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue,
      scriptBytes: requests
        .filter((r) => r.resourceType === 'Script')
        .reduce((sum, r) => sum + Number(r.transferSize ?? 0), 0),
    }),
  );
} finally {
  await browser.close();
}
