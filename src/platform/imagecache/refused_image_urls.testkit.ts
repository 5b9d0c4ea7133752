// Picture addresses from outside that the image policy refuses: each must end in the page's own
// placeholder, never in an img src.
export const REFUSED_IMAGE_URLS: ReadonlyArray<readonly [string, string]> = [
  ['a script address', 'javascript:alert(1)'],
  ['an inline picture', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>'],
  ['a device file', 'file:///sdcard/DCIM/a.jpg'],
  ['an address with markup', 'https://img.example/a.png"><b>x</b>'],
];
