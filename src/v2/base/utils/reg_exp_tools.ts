const CHINA_MOBILE = /^1[3-9][0-9]{9}$/;

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isChinaPhoneLegal(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length === 11 && CHINA_MOBILE.test(text);
}
