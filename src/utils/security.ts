// Input validation for phone numbers and passwords.

export function isPhoneValidate(text: string): boolean {
  if (text.length > 16 || text.length < 9) return false;
  return /^1[3456789]\d{9}$/.test(text);
}

/** 6 to 16 characters, not made only of "_", "#" and "@". */
export function isPasswordValidate(text: string): boolean {
  return /^(?!^[_#@]+$).{6,16}$/.test(text);
}
