let current = '';

/** The lower-cased e-mail of the account last seen; kept after sign-out so local data stays apart. */
export function currentAccountEmail(): string {
  return current;
}

export function noteAccountEmail(email: string | null | undefined): void {
  if (email) current = email.toLowerCase();
}
