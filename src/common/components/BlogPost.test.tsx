/*
 * Renders the card against a stubbed global fetch and checks the order of its two requests, what
 * it draws for each kind of answer, and which links a press opens. Answers come from recorded JSON
 * or inline records, given at once by serveBlog or held back by deferred. The card asks from a
 * zero-delay timer set when it mounts, so the tests wait for a call or let timers run before they
 * look. Each test puts its own stub in global.fetch, and the shared afterEach takes it out again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import categoriesOfFirstPost from '../../../test/fixtures/wordpress/categories-of-first-post.json';
import categoriesOfUnknownPost from '../../../test/fixtures/wordpress/categories-of-unknown-post.json';
import mediaTooSmall from '../../../test/fixtures/wordpress/media-too-small-for-medium.json';
import mediaWithMedium from '../../../test/fixtures/wordpress/media-with-medium-size.json';
import mediaZero from '../../../test/fixtures/wordpress/media-zero.json';
import posts from '../../../test/fixtures/wordpress/posts.json';
import type { BlogPostRecord } from '../../api/types';
import { BlogPost } from './BlogPost';

const BLOG = 'https://blog.example.pt';
const MEDIUM_URL = 'https://blog.example.pt/wp-content/uploads/2026/12/natal-300x188.png';

/**
 * An Error makes the request itself fail. Otherwise text is sent as it stands and wins over json,
 * and the status is 200 unless given.
 */
type Answer = { status?: number; json?: unknown; text?: string } | Error;

function answer(a: Answer): Promise<Response> {
  if (a instanceof Error) return Promise.reject(a);
  const body = a.text ?? JSON.stringify(a.json);
  return Promise.resolve(new Response(body, { status: a.status ?? 200 }));
}

/** A blog that answers the category request and the media request as told. */
function serveBlog(categories: Answer, media: Answer): jest.Mock {
  // Any address without "/categories" gets the media answer, so a stray third kind of request
  // would show only in the call counts.
  const fetchMock = jest.fn((url: string) =>
    answer(url.includes('/categories') ? categories : media),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/**
 * A promise settled from outside, to hold an answer back while the test looks at the card. The
 * executor runs at once, so the returned resolve is already the real one, not the placeholder.
 */
function deferred() {
  let resolve: (r: Response) => void = () => undefined;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The expectations below rest on this record: id 7 and picture 4 appear in the request addresses,
 * and its date is drawn as 20 de dezembro de 2026.
 */
const first = posts[0] as BlogPostRecord;

// What a browser sends to another origin without a preflight: GET, Accept only, no cookies.
const SIMPLE_GET = expect.objectContaining({
  method: 'GET',
  headers: { Accept: 'application/json' },
  credentials: 'omit',
});

/**
 * The fallbacks use ?? so that an imageId of 0 or an empty link reaches the card instead of being
 * replaced by the recorded post's value.
 */
function renderPost(overrides: Partial<{ link: string; imageId: number; title: string }> = {}) {
  return render(
    <BlogPost
      blogUrl={BLOG}
      postId={first.id}
      imageId={overrides.imageId ?? first.featured_media}
      title={overrides.title ?? first.title.rendered}
      date={first.date}
      link={overrides.link ?? first.link}
    />,
  );
}

const originalFetch = global.fetch;
// The request trace goes to the debug log; restoreAllMocks below undoes the setup's silencer.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
// fetch is assigned directly rather than spied on, so restoreAllMocks would not bring it back; it
// has to be put back by hand.
afterEach(() => {
  global.fetch = originalFetch;
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** A card drawn with its extras' answers (the blog offline here) already in. */
async function renderSettled(...args: Parameters<typeof renderPost>) {
  renderPost(...args);
  await act(async () => {
    // The first turn lets the card's own zero-delay timer send its request, and the others leave
    // time for the failure to reach the card's state. Running them inside act applies that update
    // before the test goes on to press.
    for (let turn = 0; turn < 3; turn++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('BlogPost', () => {
  it('asks for the categories, only then for the picture, and shows both together', async () => {
    const categories = deferred();
    const fetchMock = jest.fn((url: string) =>
      url.includes('/categories') ? categories.promise : answer({ json: mediaWithMedium }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    renderPost();

    // The category answer is still held back here, so a card that asked for both at once would
    // already show the media address in this list.
    await waitFor(() =>
      expect(fetchMock.mock.calls).toEqual([
        [`${BLOG}/wp-json/wp/v2/categories?post=7`, SIMPLE_GET],
      ]),
    );
    categories.resolve(new Response(JSON.stringify(categoriesOfFirstPost)));

    // The first category of the site's list, with the medium-size picture.
    expect(await screen.findByText('Eventos')).toBeOnTheScreen();
    expect(screen.queryByText('Notícias')).toBeNull();
    expect(screen.getByTestId('blog-post-picture')).toHaveProp('source', { uri: MEDIUM_URL });
    // Never drawn above the size the blog made it (300 × 188), however wide the card.
    expect(screen.getByTestId('blog-post-picture')).toHaveStyle({ maxWidth: 300, maxHeight: 188 });
    expect(fetchMock.mock.calls).toEqual([
      [`${BLOG}/wp-json/wp/v2/categories?post=7`, SIMPLE_GET],
      [`${BLOG}/wp-json/wp/v2/media/4`, SIMPLE_GET],
    ]);
  });

  it('shows a category name with markup as plain text', async () => {
    serveBlog(
      { json: [{ id: 3, name: '<b>Eventos</b> &amp; festas' }] },
      { json: mediaWithMedium },
    );
    renderPost();
    expect(await screen.findByText('Eventos & festas')).toBeOnTheScreen();
  });

  it('shows the title as plain text, tags dropped, and the Portuguese date followed by a space', () => {
    serveBlog(new Error('offline'), new Error('offline'));
    renderPost({ title: 'Força &amp; <b>treino</b> &#8211; já' });
    expect(screen.getByText('Força & treino – já')).toBeOnTheScreen();
    // Named by the texts it shows, in their order, so a spoken name matches what is seen.
    const card = screen.getByRole('link');
    // An explicit label would replace the name built from the card's texts, and could then drift
    // from what is drawn.
    expect(card).not.toHaveProp('accessibilityLabel');
    // With the blog offline there is no category, so the name is title and date alone; \s* accepts
    // whatever space is put between the two texts.
    expect(card).toHaveAccessibleName(/^Força & treino – já\s*20 de dezembro de 2026$/);
    expect(screen.getByText('20 de dezembro de 2026 ')).toBeOnTheScreen();
  });

  // Each row holds the case, the category answer, the media answer, the number of requests
  // expected and the category left on the card. A category step that gives no name ends at 1
  // request, even though a good picture is on offer; trouble with the picture comes after 2
  // requests and leaves "Eventos" in place.
  it.each<[string, Answer, Answer, number, string | null]>([
    ['the network fails', new Error('Network request failed'), { json: mediaWithMedium }, 1, null],
    [
      'the category answer is not JSON',
      { text: '<html>erro</html>', status: 502 },
      { json: mediaWithMedium },
      1,
      null,
    ],
    ['the category list is empty', { json: [] }, { json: mediaWithMedium }, 1, null],
    [
      'the post is unknown (error record)',
      { status: 400, json: categoriesOfUnknownPost },
      { json: mediaWithMedium },
      1,
      null,
    ],
    [
      'the post has no featured picture',
      { json: categoriesOfFirstPost },
      { status: 404, json: mediaZero },
      2,
      'Eventos',
    ],
    [
      'the picture has no medium size',
      { json: categoriesOfFirstPost },
      { json: mediaTooSmall },
      2,
      'Eventos',
    ],
    [
      'the picture sizes are an empty list',
      { json: categoriesOfFirstPost },
      { json: { ...mediaTooSmall, media_details: { ...mediaTooSmall.media_details, sizes: [] } } },
      2,
      'Eventos',
    ],
    [
      'the media request fails',
      { json: categoriesOfFirstPost },
      new Error('Network request failed'),
      2,
      'Eventos',
    ],
    [
      'the media answer is not JSON',
      { json: categoriesOfFirstPost },
      { text: 'Not Found', status: 404 },
      2,
      'Eventos',
    ],
  ])('draws no picture area when %s', async (_name, categories, media, requests, category) => {
    const fetchMock = serveBlog(categories, media);
    renderPost();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(requests));
    // Let the last answer be read (and drawn) before looking.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    // The category shows wherever the post has one; no empty box stands for the picture.
    if (category) expect(screen.getByText(category)).toBeOnTheScreen();
    else expect(screen.queryByText('Eventos')).toBeNull();
    expect(screen.queryByTestId('blog-post-picture')).toBeNull();
    // The pending box must go as well: the card keeps room for the picture until its extras
    // settle, and featured picture 4 starts it in that state.
    expect(screen.queryByTestId('blog-post-picture-pending')).toBeNull();
    expect(screen.getByText('Aulas de Natal – horário especial & fecho dia 25')).toBeOnTheScreen();
    // Counted again once the answers have been read, which would catch a media request sent after
    // a category step that failed.
    expect(fetchMock).toHaveBeenCalledTimes(requests);
  });

  // Unlike the 404 row above, 0 is known beforehand to name no picture, so the second request is
  // skipped and no room is kept for one.
  it('does not ask for the picture of a post without one (featured_media 0)', async () => {
    const fetchMock = serveBlog({ json: categoriesOfFirstPost }, { status: 404, json: mediaZero });
    renderPost({ imageId: 0 });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('Eventos')).toBeOnTheScreen();
    expect(screen.queryByTestId('blog-post-picture')).toBeNull();
    expect(screen.queryByTestId('blog-post-picture-pending')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that comes after the card has left the screen', async () => {
    const categories = deferred();
    const fetchMock = jest.fn(() => categories.promise);
    global.fetch = fetchMock as unknown as typeof fetch;
    // Spied on without a replacement, so errors are still printed while being recorded.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderPost();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    unmount();
    // The answer arrives after the unmount has cleared the card's shown flag. fetchPostExtras
    // checks that flag before asking for the picture, so the count stays at 1, and the card drops
    // the result without setting state.
    categories.resolve(new Response(JSON.stringify(categoriesOfFirstPost)));
    await new Promise((r) => setTimeout(r, 0));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('asks nothing for a card that leaves the screen in the frame it came', async () => {
    const fetchMock = jest.fn(() => new Promise<Response>(() => undefined));
    global.fetch = fetchMock as unknown as typeof fetch;
    renderPost().unmount();
    // Unmounting clears the zero-delay timer before it can fire. Waiting 5 ms gives a timer left
    // running the time to send its request and fail the test.
    await new Promise((r) => setTimeout(r, 5));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('a press', () => {
    // The extras play no part in a press, so both requests simply fail.
    beforeEach(() => serveBlog(new Error('offline'), new Error('offline')));

    it('opens a web link that the system can open', async () => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await renderSettled();
      fireEvent.press(screen.getByRole('link'));
      await waitFor(() => expect(open).toHaveBeenCalledWith(first.link));
      expect(canOpen).toHaveBeenCalledWith(first.link);
    });

    it('does nothing when the system cannot open the link', async () => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await renderSettled();
      fireEvent.press(screen.getByRole('link'));
      await waitFor(() => expect(canOpen).toHaveBeenCalled());
      expect(open).not.toHaveBeenCalled();
    });

    // The system is made to accept everything here, so the refusal has to come from the card's own
    // check for an http or https address, which runs before Linking is consulted at all.
    it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['intent://scan#Intent;end'], ['']])(
      'never opens %p, even when the system could',
      async (link) => {
        const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
        const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
        await renderSettled({ link });
        fireEvent.press(screen.getByRole('link'));
        // There is no call to wait for, so one timer turn gives an unwanted one the chance to
        // happen.
        await new Promise((r) => setTimeout(r, 0));
        expect(canOpen).not.toHaveBeenCalled();
        expect(open).not.toHaveBeenCalled();
      },
    );
  });
});
