/*
 * Runs videoIdOf over two tables, one whose inputs must yield an exact id and one whose inputs
 * must yield undefined.
 */
import { describe, expect, it } from 'vitest';
import { videoIdOf } from './video_id';

describe('videoIdOf', () => {
  // Link forms capture the 11 characters and accept whatever follows them, so `&t=42s` or
  // `?si=xyz` does not disturb the id. Input is trimmed first, which the padded rows cover.
  it.each([
    ['bare id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['bare id with "_" and "-"', 'a_b-c_d-e_f', 'a_b-c_d-e_f'],
    ['bare id with spaces around', '  dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['watch link with more parameters', 'https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['mobile watch link', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['music watch link', 'https://music.youtube.com/watch?v=dQw4w9WgXcQ&feature=share', 'dQw4w9WgXcQ'],
    ['shorts link', 'https://www.youtube.com/shorts/abcDEF12345?feature=share', 'abcDEF12345'],
    ['embed link', 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['no-cookie embed link', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['short link', 'https://youtu.be/dQw4w9WgXcQ?si=xyz', 'dQw4w9WgXcQ'],
    ['trimmed link', '\n https://youtu.be/dQw4w9WgXcQ \t', 'dQw4w9WgXcQ'],
  ])('%s gives the id', (_case, link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });

  // Text without "http" must be an id from end to end, so 10 or 12 characters both fail. In a link
  // the slash has to follow `youtube.com` directly, which is why `youtube.com.evil.example`
  // matches no form.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['empty', ''],
    ['10 characters', 'dQw4w9WgXc'],
    ['12 characters', 'dQw4w9WgXcQQ'],
    ['11 characters that are not id characters', '<b>dQw4w9</'],
    ['another site', 'https://vimeo.com/watch?v=dQw4w9WgXcQ'],
    ['a look-alike host', 'https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ'],
    ['watch link with a short id', 'https://www.youtube.com/watch?v=short'],
    ['channel link', 'https://www.youtube.com/@velmora'],
    ['an 11-character link text', 'http://a.b/c'],
  ])('%s gives none', (_case, link) => {
    expect(videoIdOf(link)).toBeUndefined();
  });
});
