/*
 * Renders the two static tab pages with small configurations and checks the resulting markup.
 * Inline styles are compared as text, so the height formula, the alignment and the padding are
 * covered without any real layout.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StaticPage } from './static-page';
import { StaticSite } from './static-site';

afterEach(() => cleanup());

describe('StaticPage', () => {
  it('shows only the description when the map holds nothing else', () => {
    render(<StaticPage data={{ description: 'Fresh every morning' }} />);
    expect(screen.getByText('Fresh every morning').tagName).toBe('P');
    expect(screen.queryByTestId('static-container')).toBeNull();
  });

  it('sizes the picture block by its share of the height and reads align numbers and their texts alike', () => {
    // The same alignment goes to the picture and the header; only its spelling, text or number,
    // differs between the two renders.
    const page = (align: unknown) => ({
      container: {
        height: 0.5,
        image: { url: '/media/a.png', align },
        header: { text: 7, align, padding: { horizontal: '4', vertical: 2 } },
      },
    });
    const { container: a } = render(<StaticPage data={page({ x: '0', y: '-1' })} />);
    const { container: b } = render(<StaticPage data={page({ x: 0, y: -1 })} />);
    expect(a.querySelector('[data-testid="static-container"]')?.getAttribute('style')).toContain('calc(var(--static-h) * 0.5)');
    expect(a.querySelector('img')?.getAttribute('style')).toBe(b.querySelector('img')?.getAttribute('style'));
    // y = -1 gives (-1 + 1) / 2 = 0, hence 0%; x = 0 gives 0.5, hence 50%.
    expect(a.querySelector('img')?.style.top).toBe('0%');
    expect(a.querySelector('img')?.style.left).toBe('50%');
    // Both renders are in the document, so "7" is found twice and the first is taken. Its parent
    // is the padded box, where vertical comes before horizontal.
    expect(screen.getAllByText('7')[0]?.parentElement?.style.padding).toBe('2px 4px');
  });
});

describe('StaticSite', () => {
  it('shows the HTML sanitised, in a frame that runs no script, keeping non-Latin letters', () => {
    // The input can run code in two ways, a script element and an inline handler, and both must be
    // gone from the frame's source.
    render(<StaticSite data={'<h1>مرحبا</h1><script>alert(1)</script><img src="x" onerror="alert(2)">'} />);
    const frame = screen.getByTitle('Page') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('');
    const doc = frame.getAttribute('srcdoc') ?? '';
    expect(doc).toContain('<h1>مرحبا</h1>');
    expect(doc).not.toContain('<script');
    expect(doc).not.toContain('onerror');
  });
});
