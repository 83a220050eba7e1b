import type { User } from '@/app/credentials';

/** The user record of a sign-in answer, when it is one: a record with a text `token`. */
export function readUser(value: unknown): User | null {
  return value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as User).token === 'string'
    ? (value as User)
    : null;
}
