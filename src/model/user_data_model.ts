import { UserFields } from '../service/cloud/schema';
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
    const uniqueId = data[UserFields.UserUniqueId];
    if (typeof uniqueId !== 'string') throw new UserFormatError(UserFields.UserUniqueId, uniqueId);
    const isVerified = data[UserFields.IsVerified];
    if (typeof isVerified !== 'boolean') throw new UserFormatError(UserFields.IsVerified, isVerified);
    const imageUrl = data[UserFields.ImageUrl];
    if (typeof imageUrl !== 'string') throw new UserFormatError(UserFields.ImageUrl, imageUrl);
    return new User(isVerified, imageUrl);
  }
}
