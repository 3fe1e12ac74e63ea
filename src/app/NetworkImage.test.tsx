import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

const view = (src: string | null | undefined) =>
  render(<NetworkImage src={src} width="69px" height="69px" alt="plant" placeholder={<span>loading</span>} errorView={<span>broken</span>} />);

describe('NetworkImage', () => {
  it.each([null, undefined, '', 'images/plant.png', '/plant.png', 'ftp://host/plant.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd'])(
    'shows the error view at once, without loading, for %j',
    (src) => {
      // Relative paths fail to parse without a base, while ftp, data and the like parse but have
      // the wrong protocol. Both give a null address, so the box starts out failed and never
      // creates an img.
      view(src);
      expect(screen.getByText('broken')).toBeInTheDocument();
      expect(screen.queryByText('loading')).toBeNull();
      expect(document.querySelector('img')).toBeNull();
    },
  );

  it.each(['https://images.example/p.jpg', 'http://127.0.0.1:5173/media/p.jpg'])('loads %s lazily behind the placeholder', (src) => {
    view(src);
    const img = screen.getByRole('img', { name: 'plant' });
    expect(img).toHaveAttribute('src', src);
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(screen.getByText('loading')).toBeInTheDocument();

    fireEvent.load(img);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.queryByText('broken')).toBeNull();
  });

  it('a picture that fails shows the error view; a new address starts loading again', () => {
    const { rerender } = view('https://images.example/gone.jpg');
    fireEvent.error(screen.getByRole('img', { name: 'plant' }));
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();

    // The address is the key of the inner box, so a new one mounts a fresh box in the loading
    // phase instead of keeping the failed state.
    rerender(<NetworkImage src="https://images.example/new.jpg" width="69px" height="69px" alt="plant" placeholder={<span>loading</span>} errorView={<span>broken</span>} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(screen.queryByText('broken')).toBeNull();
  });

  it('shows a brand-green spinner when no placeholder is given', () => {
    render(<NetworkImage src="https://images.example/p.jpg" width="10px" height="10px" />);
    expect(screen.getByRole('progressbar').querySelector('circle')).toHaveAttribute('stroke', 'rgba(141, 190, 63, 1)');
  });
});
