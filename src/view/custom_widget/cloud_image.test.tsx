/*
 * Checks which picture CloudImage shows for each kind of link, and that it gives back the object
 * URLs it makes. The file reader is mocked, so each test decides what bytes or error a local link
 * yields, and the two URL functions are replaced by versions that record what was created and
 * revoked. Since no picture really loads here, the tests fire `load` and `error` by hand to move
 * the component between shimmer, picture and fallback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resolveFileLink } from '../../service/cloud/local/file_reader';
import { CloudError } from '../../service/cloud/types';
import { CloudImage } from './cloud_image';

// The component imports this module only when it meets a local link; the mock answers that dynamic
// import too.
vi.mock('../../service/cloud/local/file_reader', () => ({ resolveFileLink: vi.fn() }));

const resolve = vi.mocked(resolveFileLink);
const created: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  // Emptied in place, because the tests and the URL mocks share these same arrays.
  created.length = 0;
  revoked.length = 0;
  resolve.mockReset();
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbered so that an old URL can be told from a new one: the first is `blob:picture-1`, the
    // next `blob:picture-2`.
    const url = `blob:picture-${created.length + 1}`;
    created.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A stored PNG: its first bytes are a PNG's. */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])]);

const busy = () => document.querySelector('[aria-busy="true"]');
const picture = () => document.querySelector('img');

describe('CloudImage', () => {
  it('loads a web link as it is, with a shimmer until the picture has loaded', () => {
    render(<CloudImage src="https://example.com/p.png" alt="Profile" className="avatar" />);
    expect(busy()).toHaveClass('cloud-image-shimmer', 'avatar');
    expect(picture()).toHaveAttribute('src', 'https://example.com/p.png');
    // The img is in the document from the start so that it can load, but has `display: none` until
    // then.
    expect(picture()).not.toBeVisible();
    fireEvent.load(picture()!);
    expect(busy()).toBeNull();
    expect(screen.getByRole('img', { name: 'Profile' })).toBeVisible();
    expect(resolve).not.toHaveBeenCalled();
  });

  it('shows a local file through an object URL and revokes it when unmounted', async () => {
    resolve.mockResolvedValue(png());
    const link = 'local-file:usersProfileImages/111/111Profile.png';
    const { unmount } = render(<CloudImage src={link} alt="Profile" />);
    expect(busy()).not.toBeNull();
    await waitFor(() => expect(picture()).toHaveAttribute('src', created.at(-1)));
    expect(resolve).toHaveBeenCalledWith(link);
    fireEvent.load(picture()!);
    expect(busy()).toBeNull();
    const shown = created.at(-1);
    unmount();
    expect(revoked).toContain(shown);
    // Equal lengths mean that no created URL is left unrevoked, not just the one last shown.
    expect(revoked).toHaveLength(created.length);
  });

  it('releases the old object URL when the link changes', async () => {
    resolve.mockResolvedValue(png());
    const { rerender } = render(<CloudImage src="local-file:files/1/a.png" alt="Receipt" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', created.at(-1)));
    const first = created.at(-1);
    rerender(<CloudImage src="local-file:files/1/b.png" alt="Receipt" />);
    // While the second link loads there is no img, so this can pass before the new picture
    // arrives. The old URL is revoked when the first view unmounts, which the new key causes.
    await waitFor(() => expect(picture()?.getAttribute('src')).not.toBe(first));
    expect(revoked).toContain(first);
  });

  it('shows a stored file only as the picture its bytes make it, never as the document it says it is', async () => {
    const objectUrlOf = vi.mocked(URL.createObjectURL);
    // These bytes match no picture type, so the blob is refused before an object URL is made and
    // the fallback appears.
    resolve.mockResolvedValueOnce(
      new Blob(['<html><script>alert(1)</script></html>'], { type: 'text/html' }),
    );
    const { unmount } = render(
      <CloudImage src="local-file:files/1/a.png" alt="Receipt" fallbackSrc="f.png" />,
    );
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'f.png'));
    expect(objectUrlOf).not.toHaveBeenCalled();
    unmount();

    // Starts with the JPEG signature FF D8 FF but claims to be HTML; the blob handed to
    // `createObjectURL` must carry the type found from the bytes.
    resolve.mockResolvedValueOnce(
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'text/html' }),
    );
    render(<CloudImage src="local-file:files/1/b.png" alt="Receipt" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', created.at(-1)));
    const shown = objectUrlOf.mock.calls.at(-1)?.[0];
    // `createObjectURL` also accepts non-Blob objects, hence the narrowing; anything else fails
    // the comparison as itself.
    expect(shown instanceof Blob ? shown.type : shown).toBe('image/jpeg');
  });

  it.each([
    ['a local file that is gone', 'local-file:files/1/missing.png'],
    ['no link at all', ''],
    ['a javascript: link', 'javascript:alert(1)'],
  ])('shows the fallback for %s', async (_case, src) => {
    // Needed only by the first row. The empty and `javascript:` links are marked failed before the
    // reader is asked.
    resolve.mockRejectedValue(new CloudError('not-found', 'No file'));
    render(<CloudImage src={src} alt="Receipt" fallbackSrc="assets/images/default-profile.png" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'assets/images/default-profile.png'));
    expect(busy()).toBeNull();
  });

  it('shows the fallback when the picture fails to load, or an empty frame without one', async () => {
    const { rerender } = render(
      <CloudImage src="https://example.com/broken.png" alt="Receipt" fallbackSrc="fallback.png" />,
    );
    act(() => {
      fireEvent.error(picture()!);
    });
    expect(picture()).toHaveAttribute('src', 'fallback.png');
    // The new link changes the key, which drops the failed state of the first picture and brings
    // back an img that can fail in its turn.
    rerender(<CloudImage src="https://example.com/other.png" alt="Receipt" />);
    act(() => {
      fireEvent.error(picture()!);
    });
    expect(picture()).toBeNull();
    expect(screen.getByRole('img', { name: 'Receipt' })).toHaveClass('cloud-image-empty');
  });
});
