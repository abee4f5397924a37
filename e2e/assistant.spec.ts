/*
 * Tests the assistant's conversation: example questions, filters edited through chips and sheets,
 * a result opened and left again, a spoken question, and the height of the message field on a
 * narrow screen. `prepare` must run before the app opens, because its scripts set the storage and
 * replace the browser's speech objects ahead of the app's own code. From there the first test
 * follows the conversation by the number of replies, which grows by one with an edited filter and
 * starts over after a reset.
 */
import type { BrowserContext } from '@playwright/test';

import { buildCities } from '@server/data/cities';

import { expect, test } from './fixtures';
import { bootFinished, scriptSpeechRecognition, shown } from './helpers';

/**
 * The `!` merely satisfies the type checker, so the demo data has to contain a city with this
 * slug.
 */
const salento = buildCities().find((city) => city.slug === 'salento')!;

/**
 * A later run in Salento with spoken replies on, and a browser whose speech is scripted: the
 * synthesiser records what it is told, the recogniser hears the start of `window.__heard` when
 * started, then all of it, and ends.
 */
async function prepare(context: BrowserContext): Promise<void> {
  await scriptSpeechRecognition(context);
  // This function runs in the browser, where the test's variables don't exist, so the city is
  // passed in as an argument, already in the JSON form that is stored. It runs again for each new
  // document, so a reload empties the recorded speech.
  await context.addInitScript((city) => {
    window.localStorage.setItem('welcome.seen.v1', 'true');
    window.localStorage.setItem('city.v1', city);
    window.localStorage.setItem('settings.spoken_replies', 'true');
    const w = window as unknown as Record<string, unknown>;
    const spoken: string[] = [];
    w.__spoken = spoken;
    w.__cancels = 0;
    // `speechSynthesis` is a read-only property of the window; a plain assignment wouldn't replace
    // it.
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        // Records the text and plays nothing. No start or end event is fired on the utterance
        // either.
        speak: (utterance: { text: string }) => spoken.push(utterance.text),
        cancel: () => {
          w.__cancels = (w.__cancels as number) + 1;
        },
        // With no voices on offer, the app has to speak without picking one.
        getVoices: () => [],
      },
    });
    // `public text` in the constructor turns the words into a property, which is what the `speak`
    // above reads.
    w.SpeechSynthesisUtterance = class {
      lang = '';
      voice: unknown = null;
      constructor(public text: string) {}
    };
  }, JSON.stringify(salento));
}

test('the assistant: an example, a chip removed, one added and dates picked, a result, a new conversation, a spoken question', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await prepare(context);
  await openApp('/asistente');
  await expect(shown(page, 'assistant-intro')).toBeVisible();
  await bootFinished(page);
  await saveScreenshot('assistant-intro');

  await shown(page, 'assistant-example-3').click();
  const reply = shown(page, 'assistant-reply').first();
  await expect(reply).toContainText('en Salento para 6 personas.');
  await expect(shown(page, 'assistant-chip-attribute-pool')).toHaveText('Pool');
  // The length of 1 shows that the answer was handed to the synthesiser once, not twice; polling
  // allows for speech that starts after the text is visible.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken.length))
    .toBe(1);
  await saveScreenshot('assistant-answer');

  await shown(page, 'assistant-chip-attribute-pool-remove').click();
  await expect(page.getByText('Filtros editados')).toBeVisible();
  await expect(shown(page, 'assistant-reply')).toHaveCount(2);
  // Zero matches covers the whole conversation, so the earlier reply must not show the removed
  // chip either.
  await expect(shown(page, 'assistant-chip-attribute-pool')).toHaveCount(0);

  await shown(page, 'assistant-chip-category-edit').click();
  await expect(shown(page, 'assistant-category-sheet')).toBeVisible();
  // Past the slide-in, so the picture shows the sheet where it rests.
  await page.waitForTimeout(400);
  await saveScreenshot('assistant-category-sheet');
  // A click goes to an element's centre by default, where the sheet may lie over the scrim; this
  // point is 40 px below the scrim's top edge.
  await shown(page, 'assistant-category-sheet-scrim').click({ position: { x: 195, y: 40 } });
  await expect(shown(page, 'assistant-category-sheet')).toHaveCount(0);

  await shown(page, 'assistant-filter-add').click();
  await page.waitForTimeout(400);
  await saveScreenshot('assistant-add-sheet');
  await shown(page, 'assistant-add-delivery').click();
  // The running count: 1 for the example, 2 after the pool filter went, 3 now, and 4 once dates
  // are chosen.
  await expect(shown(page, 'assistant-reply')).toHaveCount(3);
  await expect(shown(page, 'assistant-chip-delivery')).toHaveText('Con domicilio');
  await saveScreenshot('assistant-edited');

  await shown(page, 'assistant-filter-add').click();
  await shown(page, 'assistant-add-dates').click();
  await expect(shown(page, 'assistant-dates')).toBeVisible();
  // Moving on from the current month keeps days 10 and 12 ahead of today, whatever day the test
  // runs. The selectors below match the start and the end of the id, so they needn't name the year
  // or month.
  await shown(page, 'assistant-dates-next').click();
  await shown(page, 'assistant-dates').locator('[data-testid^="date-"][data-testid$="-10"]').click();
  await shown(page, 'assistant-dates').locator('[data-testid^="date-"][data-testid$="-12"]').click();
  await page.waitForTimeout(400);
  await saveScreenshot('assistant-date-range');
  await shown(page, 'assistant-dates-confirm').click();
  await expect(shown(page, 'assistant-reply')).toHaveCount(4);
  await expect(shown(page, 'assistant-chip-dates')).toContainText(' – ');

  await shown(page, 'assistant-reset').click();
  await expect(shown(page, 'assistant-intro')).toBeVisible();

  await shown(page, 'assistant-example-1').click();
  const tile = shown(page, 'assistant-reply').locator('[data-testid^="result-tile-business-"]').first();
  await expect(tile).toBeVisible();
  await tile.click();
  // The first tile may be a sponsored one, so either origin is accepted.
  await expect(page).toHaveURL(/\/negocio\/[^/?]+\?from=(assistant|sponsored)$/);
  await page.goBack();
  // Coming back must find the conversation as it was: one reply, neither lost nor asked for a
  // second time.
  await expect(shown(page, 'assistant-reply')).toHaveCount(1);

  await shown(page, 'assistant-reset').click();
  // The phrase is set on the page already open, and has to be there before the microphone is
  // pressed, because the scripted recogniser takes its words from it.
  await page.evaluate(() => {
    (window as unknown as { __heard: string }).__heard = 'Se me dañó la lavadora';
  });
  await shown(page, 'assistant-mic').click();
  await expect(page.getByTestId('voice-screen')).toBeVisible();
  // These are the opening words of the phrase, shown while the recogniser is still partway. The
  // check has to come before the one that waits for the screen to close.
  await expect(page.getByTestId('voice-transcript')).toHaveText('“Se me”');
  await saveScreenshot('assistant-voice');
  // Nothing is clicked here: the voice screen has to close by itself when the recognition ends.
  await expect(page.getByTestId('voice-screen')).toHaveCount(0);
  await expect(shown(page, 'assistant-user-turn-voice')).toBeVisible();
  await expect(shown(page, 'assistant-reply')).toContainText('reparación de electrodomésticos en Salento');
  await saveScreenshot('assistant-spoken');
});

test('on a 320 px screen the message field grows to show its placeholder and a message of three lines whole, and shrinks back once it is sent', async ({
  page,
  context,
  openApp,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await prepare(context);
  await openApp('/asistente');
  const field = shown(page, 'assistant-input');
  // Nothing of the field's text lies beyond what it shows.
  const hidden = () => field.evaluate((node) => node.scrollHeight - node.clientHeight);
  await expect.poll(hidden).toBeLessThanOrEqual(0);
  await field.fill('Busco una finca con piscina para seis personas');
  await expect.poll(hidden).toBeLessThanOrEqual(0);
  const tall = (await field.boundingBox())!.height;
  // Makes sure the field really grew, since a field that was tall enough for a single line and
  // stayed so must not count.
  expect(tall).toBeGreaterThan(60);
  // Sent, the field is empty again and as tall as its placeholder.
  await shown(page, 'assistant-send').click();
  await expect(shown(page, 'assistant-reply')).toHaveCount(1);
  await expect(field).toHaveValue('');
  await expect.poll(hidden).toBeLessThanOrEqual(0);
  expect((await field.boundingBox())!.height).toBeLessThan(tall);
});
