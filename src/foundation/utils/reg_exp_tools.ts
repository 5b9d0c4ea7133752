const CHINA_MOBILE = /^1[3-9][0-9]{9}$/;

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isChinaPhoneLegal(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length === 11 && CHINA_MOBILE.test(text);
}

// One "@", no blanks, a dot inside the domain. Any top-level-domain length passes: which
// addresses exist is the server's to decide.
const EMAIL_LIKE = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

/** An e-mail address in form only. */
export function verifyEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL_LIKE.test(text);
}
