// The envelope every newer JSON request resolves to. The request layer never throws for
// network, HTTP or format failures; it says what went wrong here instead.

/** The request succeeded and the reply said so. */
export const SUCCESS_CODE = 20000;
/** A local or format failure: no usable reply, an unreadable one, or the reply said it failed. */
export const FAILURE_CODE = 10001;

const MESSAGE_KEYS = ['msg', 'message', 'error'] as const;

function isSuccess(json: Readonly<Record<string, unknown>>): boolean {
  return json.ret === true || json.status === 0 || json.code === 0 || json.code === '0' || json.success === true;
}

export class BaseResponse {
  /** 20000, 10001, or the HTTP status of a reply that was not a success. */
  code: number;
  message: string | null;
  data: unknown;

  constructor(code = 0, message: string | null = null, data: unknown = null) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  /** Reads a reply map. Throws a TypeError when the reply's message is not a text. */
  static fromJson(json: Readonly<Record<string, unknown>>): BaseResponse {
    const success = isSuccess(json);
    let message: string | null = null;
    for (const key of MESSAGE_KEYS) {
      const value = json[key];
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') throw new TypeError(`reply "${key}" is not a text: ${typeof value}`);
      message = value;
      break;
    }
    return new BaseResponse(success ? SUCCESS_CODE : FAILURE_CODE, message ?? (success ? 'success' : 'Error'), json.data ?? null);
  }

  get isSuccess(): boolean {
    return this.code === SUCCESS_CODE;
  }
}
