/*
 * Feeds User.fromJson one good Users document and several spoiled ones, and checks both the User
 * it builds and the field named in the error it throws.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user_data_model';

const valid = {
  UserUniqueId: '123456789',
  IsVerified: true,
  ImageUrl: 'https://example.test/me.png',
  fcmToken: 't',
};

describe('User.fromJson', () => {
  it('keeps the verified flag and the picture link', () => {
    expect(User.fromJson(valid)).toEqual(new User(true, 'https://example.test/me.png'));
  });

  // Apart from the first, each row spoils a single field of `valid`, so the other checks pass. No
  // document is read as {}, which fails at UserUniqueId because that field is checked first.
  it.each([
    ['no document', undefined, /UserUniqueId/],
    ['IsVerified missing', { ...valid, IsVerified: undefined }, /IsVerified is missing/],
    ['IsVerified as text', { ...valid, IsVerified: 'true' }, /IsVerified is a string/],
    ['ImageUrl missing', { ...valid, ImageUrl: undefined }, /ImageUrl is missing/],
    ['ImageUrl as null', { ...valid, ImageUrl: null }, /ImageUrl is null/],
    ['UserUniqueId as a number', { ...valid, UserUniqueId: 123456789 }, /UserUniqueId is a number/],
  ])('fails with %s', (_name, json, message) => {
    expect(() => User.fromJson(json)).toThrow(message);
  });
});
