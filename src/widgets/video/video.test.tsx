/*
 * Checks which links `youTubeId` accepts and what `youTubeVideo` builds, then presses a rendered
 * `VideoCard` to see where it sends the user. The card tests run on a `widgetHarness`, whose
 * `links` fake records what was opened and can be told to refuse.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWidget, widgetHarness } from '@test/renderWidget';

import { VideoInfo } from '@/models/businessParts';

import { SnackHost } from '../common/snack';
import { VideoCard } from './VideoCard';
import { youTubeId, youTubeVideo } from './youTube';

/**
 * Eleven characters, mixing capitals, small letters and digits, so a change of case or length in
 * the result would show.
 */
const ID = 'dQw4w9WgXcQ';

describe('youTubeId', () => {
  it.each([
    `https://www.youtube.com/watch?v=${ID}`,
    `https://www.youtube.com/watch?feature=share&list=PL1&v=${ID}`,
    `https://www.youtube.com/watch?v=${ID}#t=42`,
    `https://www.youtube.com/watch?v=${ID}&t=42s`,
    `https://youtu.be/${ID}?si=abc`,
    `https://m.youtube.com/shorts/${ID}`,
    `https://youtube.com/embed/${ID}`,
    `https://music.youtube.com/live/${ID}/`,
    `https://www.youtube-nocookie.com/embed/${ID}`,
    `youtube.com/watch?v=${ID}`,
    `  youtu.be/${ID}  `,
  ])('finds the id in %s', (link) => {
    expect(youTubeId(link)).toBe(ID);
  });

  // The pattern ignores case, so `WATCH?V=` matches, while the captured group is returned without
  // lowercasing: video ids are case-sensitive.
  it('is case-blind for everything but gives the id as written', () => {
    expect(youTubeId('HTTPS://WWW.YOUTUBE.COM/WATCH?V=ABCDEFGHIJK')).toBe('ABCDEFGHIJK');
  });

  // With 12 characters the first 11 match, but the twelfth is neither the end nor one of `?`, `&`,
  // `#`, `/`, so the whole link fails instead of giving a cut id.
  it.each([
    ['10 characters', 'https://youtu.be/abcdefghij'],
    ['12 characters', 'https://youtu.be/abcdefghijkl'],
    ['another host', `https://notyoutube.com/watch?v=${ID}`],
    ['another host with a YouTube-like path', `https://vimeo.com/embed/${ID}`],
    ['a subdomain that is not one of the three', `https://evil.youtube.com/watch?v=${ID}`],
    ['embed on the short-link host', `https://youtu.be/embed/${ID}`],
    ['blanks', '   '],
    ['nothing', null],
  ])('gives none for %s', (_case, link) => {
    expect(youTubeId(link)).toBeNull();
  });

  it('builds the watch link and thumbnail of a typed id', () => {
    expect(youTubeVideo(ID)).toMatchObject({
      url: `https://www.youtube.com/watch?v=${ID}`,
      thumbnail: `https://img.youtube.com/vi/${ID}/hqdefault.jpg`,
    });
  });
});

describe('VideoCard', () => {
  const video = new VideoInfo({ url: `https://www.youtube.com/watch?v=${ID}`, thumbnail: null });

  it('without a thumbnail shows the dark card with its play mark and opens the link', async () => {
    const harness = widgetHarness();
    renderWidget(<VideoCard video={video} title="Café La Plaza" />, harness);
    // Hidden elements are included, or a thumbnail hidden from screen readers would be missed and
    // this check would pass wrongly.
    expect(screen.queryByTestId('video-thumbnail', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('zuvo-icon-play', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ver video de Café La Plaza en YouTube'));
    // The whole list is compared, so a second opening from one press would fail too.
    await waitFor(() => expect(harness.links.opened).toEqual([video.url]));
  });

  it('says so when the device cannot open the link', async () => {
    const harness = widgetHarness();
    // Makes the fake launcher report that the link was not opened.
    harness.links.answer = false;
    renderWidget(
      <>
        <VideoCard video={video} />
        <SnackHost />
      </>,
      harness,
    );
    fireEvent.press(screen.getByLabelText('Ver video en YouTube'));
    expect(await screen.findByText('No pudimos abrir YouTube.')).toBeTruthy();
  });
});
