import type { DocumentData } from '../service/cloud/types';

/** A Users document that does not hold what a customer record needs. */
export class UserFormatError extends Error {
  constructor(field: string, value: unknown) {
    const found = value === undefined ? 'missing' : value === null ? 'null' : `a ${typeof value}`;
    super(`Users document: ${field} is ${found}`);
    this.name = 'UserFormatError';
  }
}

/** The signed-in customer, built from their Users document. */
export class User {
  constructor(
    readonly isVerified: boolean,
    readonly imageUrl: string,
  ) {}

  /** Fails on a missing field or a field of another type; `UserUniqueId` is checked, not kept. */
  static fromJson(json: DocumentData | undefined): User {
    const data = json ?? {};
    const uniqueId = data.UserUniqueId;
    if (typeof uniqueId !== 'string') throw new UserFormatError('UserUniqueId', uniqueId);
    const isVerified = data.IsVerified;
    if (typeof isVerified !== 'boolean') throw new UserFormatError('IsVerified', isVerified);
    const imageUrl = data.ImageUrl;
    if (typeof imageUrl !== 'string') throw new UserFormatError('ImageUrl', imageUrl);
    return new User(isVerified, imageUrl);
  }
}
