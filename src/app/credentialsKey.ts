/** The key-value store's key of the signed-in user's record; absent while nobody is signed in. */
export const CREDENTIALS_KEY = '@Credentials:user';
