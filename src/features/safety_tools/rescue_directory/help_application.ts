// The rescue-team application: the checks in the order the form shows them, and the body in the
// shape the directory reads contacts back (a list of lists of contact maps).

export interface HelpApplicationInputs {
  readonly name: string;
  readonly address: string;
  readonly contact: string;
  readonly phone: string;
}

export const APPLY_DONE_TEXT = '提交成功，后台审核中';
export const APPLY_FAILED_TEXT = '提交失败';

/** The first failing check's text, or null. Spaces count as input. */
export function helpApplicationError(inputs: HelpApplicationInputs): string | null {
  if (inputs.name === '') return '请输入救援队名称';
  if (inputs.address === '') return '请输入救援队地址';
  if (inputs.contact === '') return '请输入救援队联系人';
  if (inputs.phone === '') return '请输入救援队电话';
  if (inputs.phone.length !== 11) return '电话格式不对';
  return null;
}

/** A position the directory did not have is left out rather than sent as "null". */
export function helpApplicationBody(inputs: HelpApplicationInputs, lat: number | null, lng: number | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: inputs.name,
    address: inputs.address,
    contacts: [[{ contact: inputs.contact, tel: [inputs.phone] }]],
  };
  if (lat !== null && lng !== null) {
    body.lat = String(lat);
    body.lng = String(lng);
  }
  return body;
}
