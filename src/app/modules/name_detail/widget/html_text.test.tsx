// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../../platform/navigation/navigator';
import { gifFile } from '../../../../ui/pemu_svga_view/core/testing/gif_file';
import { pngHeader } from '../../../../ui/pemu_svga_view/core/testing/svga_encoder';
import { HtmlText, sanitizeHtml, serviceLinkUrl } from './html_text';

const dataUrl = (bytes: Uint8Array, type = 'image/png') =>
  `data:${type};base64,${btoa(String.fromCharCode(...bytes))}`;
const smallPng = dataUrl(pngHeader(40, 30));

afterEach(cleanup);

describe('service HTML', () => {
  it.each([
    [
      'a fixed layer over the app',
      '<div style="position:fixed;inset:0;z-index:9">盖住</div>',
      '<div>盖住</div>',
    ],
    [
      'a style element with url()',
      '<style>p{background:url(https://evil.test/x)}</style><p>字</p>',
      '<p>字</p>',
    ],
    ['a remote image', '<p>字<img src="https://evil.test/t.gif" alt="图"></p>', '<p>字<img alt="图"></p>'],
    ['a remote image set', '<img srcset="https://evil.test/a.png 2x">', '<img>'],
    [
      'an SVG image',
      '<svg><image href="https://evil.test/i.png"></image></svg>',
      '<svg><image></image></svg>',
    ],
    [
      'a link ping',
      '<a href="https://ok.test/" ping="https://evil.test/p">链</a>',
      '<a href="https://ok.test/">链</a>',
    ],
    [
      'frames, form controls and ids',
      '<iframe src="https://evil.test/"></iframe><p id="top">字</p><form><input value="x"></form>',
      '<p>字</p>',
    ],
    ['an inline picture', `<img src="${smallPng}">`, `<img src="${smallPng}">`],
    ['an inline picture of no format it can read', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['an inline picture 5000 wide', `<img src="${dataUrl(pngHeader(5000, 10))}">`, '<img>'],
    [
      'an inline GIF whose first frame is far larger than its screen',
      `<img src="${dataUrl(gifFile(1, 1, [[0, 0, 16000, 16000]]), 'image/gif')}">`,
      '<img>',
    ],
    [
      'text and links',
      '<p><b>沐阳</b> <a href="http://a.test/">链</a></p>',
      '<p><b>沐阳</b> <a href="http://a.test/">链</a></p>',
    ],
  ])('drops what %s carries beyond its text and links', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps inline pictures only up to a budget of pixels for the whole text', () => {
    const big = dataUrl(pngHeader(4000, 4000));
    const clean = sanitizeHtml(
      `<img src="${big}"><img src="${big}"><img src="${big}"><img src="${smallPng}">`,
    );
    expect(clean.split(big).length - 1).toBe(2);
    expect(clean).toContain(smallPng);
    // The budget is the text's own: the next text starts again.
    expect(sanitizeHtml(`<img src="${big}">`)).toBe(`<img src="${big}">`);
  });

  it.each([
    ['https://a.test/p', 'https://a.test/p'],
    ['/relative', 'https://app.test/relative'],
    ['http://a.test/p', null],
    ['javascript:alert(1)', null],
    ['tel:4000000000', null],
  ])('opens the link %j as %j', (href, url) => {
    expect(serviceLinkUrl(href, 'https://app.test/index.html')).toBe(url);
  });

  it('shows text only and opens a tapped link over https only', () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined as never);
    try {
      render(
        <HtmlText
          html={
            '<div style="position:fixed;inset:0">服务说明</div><img src="https://evil.test/t.gif">' +
            '<a href="http://plain.test/">明文链接</a><a href="https://safe.test/doc">安全链接</a>'
          }
        />,
      );
      expect(screen.getByText('服务说明').getAttribute('style')).toBeNull();
      expect(document.querySelector('img')?.getAttribute('src')).toBeNull();
      fireEvent.click(screen.getByText('明文链接'));
      expect(push).not.toHaveBeenCalled();
      fireEvent.click(screen.getByText('安全链接'));
      expect(push).toHaveBeenCalledWith('/web', { title: '安全链接', url: 'https://safe.test/doc' });
    } finally {
      push.mockRestore();
    }
  });
});
