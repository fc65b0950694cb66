// The address on the verification screen with most of its local part starred.

/** "ab*****@x.com", "a***@shop.pk"; unchanged without exactly one "@" or with nothing before it. */
export function starredEmail(email: string): string {
  const parts = email.split('@');
  if (parts.length !== 2 || parts[0] === '') return email;
  const [local, domain] = parts;
  if (local.length <= 2) return `${local[0]}***@${domain}`;
  return `${local.slice(0, 2)}${'*'.repeat(local.length - 2)}@${domain}`;
}
