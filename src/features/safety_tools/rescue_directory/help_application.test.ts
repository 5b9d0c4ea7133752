/*
 * Checks the application form's validation messages and the request body built from valid inputs.
 */
import { helpApplicationBody, helpApplicationError, type HelpApplicationInputs } from './help_application';

const full: HelpApplicationInputs = { name: '蓝天', address: '香山南路', contact: '王', phone: '13901012345' };

describe('rescue team application', () => {
  // Each row is laid over `full`. With everything empty the name is reported first, ten digits
  // fail the length check of 11, and a single space passes as a name.
  it.each<[Partial<HelpApplicationInputs>, string | null]>([
    [{ name: '', address: '', contact: '', phone: '' }, '请输入救援队名称'],
    [{ address: '' }, '请输入救援队地址'],
    [{ contact: '' }, '请输入救援队联系人'],
    [{ phone: '' }, '请输入救援队电话'],
    [{ phone: '1390101234' }, '电话格式不对'],
    [{ name: ' ' }, null],
    [{}, null],
  ])('checks %o as %s', (over, error) => {
    expect(helpApplicationError({ ...full, ...over })).toBe(error);
  });

  it('nests the contact as a list of one list of one map and keeps the key order', () => {
    const body = helpApplicationBody(full, 39.9, 116.2);
    // Keys are compared as an array because an object comparison would ignore their order.
    expect(Object.keys(body)).toEqual(['name', 'address', 'contacts', 'lat', 'lng']);
    expect(body).toMatchObject({ contacts: [[{ contact: '王', tel: ['13901012345'] }]], lat: '39.9', lng: '116.2' });
  });

  it('leaves a missing position out instead of sending "null"', () => {
    // One missing coordinate is enough to drop lat, even though a longitude was given.
    expect(helpApplicationBody(full, null, 116.2)).not.toHaveProperty('lat');
    expect(JSON.stringify(helpApplicationBody(full, null, null))).not.toContain('null');
  });
});
