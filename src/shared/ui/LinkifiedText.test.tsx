/*
 * Checks how a text is cut into plain and link parts, and that taps on the rendered links reach
 * the URL launcher. A fake launcher, installed before each test, records the addresses it opens in
 * an array shared by the tests.
 */
import { fireEvent, render } from '@testing-library/react';
import { setUrlLauncherForTests, type UrlLauncher } from '../../platform/urlLauncher';
import { LinkifiedText, linkParts } from './LinkifiedText';

const opened: string[] = [];
const launcher: UrlLauncher = {
  async open(url) {
    // The method is async, so this throw reaches the caller as a rejected promise, not as an
    // exception in the click handler.
    if (!/^(https?|mailto):/.test(url)) throw new Error('refused');
    opened.push(url);
  },
};

beforeEach(() => {
  // Emptied in place, because the launcher keeps pushing to this same array.
  opened.length = 0;
  setUrlLauncherForTests(launcher);
});
afterEach(() => setUrlLauncherForTests(undefined));

describe('linkParts', () => {
  it.each([
    ['plain text', 'Без ссылок.', [{ text: 'Без ссылок.' }]],
    [
      'a web address shown as written',
      'См. www.norvik.ru/news, далее',
      [
        { text: 'См. ' },
        { text: 'www.norvik.ru/news', href: 'http://www.norvik.ru/news' },
        { text: ', далее' },
      ],
    ],
    [
      'an e-mail address',
      'Пишите: press@norvik.ru',
      [{ text: 'Пишите: ' }, { text: 'press@norvik.ru', href: 'mailto:press@norvik.ru' }],
    ],
    ['a javascript: text', 'javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
    ['another scheme', 'ftp://files.norvik.ru/a', [{ text: 'ftp://files.norvik.ru/a' }]],
  ])('%s', (_case, text, parts) => {
    expect(linkParts(text)).toEqual(parts);
  });

  // A match that may not be opened is skipped without moving the cut position, so its characters
  // join the next plain run instead of being lost.
  it('keeps every character of the text, in order', () => {
    const text = 'a https://x.ru b mailto:c@d.ru javascript:e() ftp://f.ru g@h.ru';
    expect(
      linkParts(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

describe('LinkifiedText', () => {
  it('opens web and e-mail links through the launcher; markup and other schemes stay text', () => {
    const text = '<img src=x onerror="alert(1)"> https://norvik.ru/a press@norvik.ru javascript:alert(1)';
    const { container, getByText } = render(<LinkifiedText text={text} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe(text);
    const links = [...container.querySelectorAll('a')];
    expect(links.map((a) => a.textContent)).toEqual(['https://norvik.ru/a', 'press@norvik.ru']);
    // No waiting is needed after a click: the fake launcher records the address before its promise
    // settles.
    fireEvent.click(getByText('https://norvik.ru/a'));
    fireEvent.click(getByText('press@norvik.ru'));
    expect(opened).toEqual(['https://norvik.ru/a', 'mailto:press@norvik.ru']);
  });

  // An undefined text is treated as an empty one, which yields no parts, so the span stays but is
  // empty.
  it('an absent text shows nothing', () => {
    const { container } = render(<LinkifiedText text={undefined} />);
    expect(container.textContent).toBe('');
  });
});
