// Which backend and which attachment bucket a feedback submission may use, read from the host's
// feedback channel; and the versioned call of the host's diagnostics export.

import { callHost, feedbackMethods, type ChannelCaller, type DiagnosticsPrepareArgs } from '../../platform/host_methods';
import { isPlainMap } from '../../platform/lang';
import { FeedbackSubmissionException } from './feedback_submission_errors';

/** Hosts and domains of the two environments; settings, not logic. */
export interface FeedbackEnvironment {
  /** Lower case. */
  readonly testHosts: readonly string[];
  readonly testBase: string;
  readonly productionHost: string;
  /** The backend's own domain in front of the production bucket. */
  readonly storageDomain: string;
  /**
   * Without a leading dot; `knownBucket` adds it, so only subdomains match.
   */
  readonly vendorDomain: string;
  readonly testBucketHost: string;
}

export const defaultFeedbackEnvironment: FeedbackEnvironment = {
  testHosts: ['test.velmora.cn', 'dev1.velmora.cn', 'dev2.velmora.cn'],
  testBase: 'https://test.velmora.cn',
  productionHost: 'api.velmora.cn',
  storageDomain: 'files.velmora.cn',
  vendorDomain: 'aliyuncs.com',
  testBucketHost: 'velmora-data-test.oss-cn-hangzhou.aliyuncs.com',
};

export const PRODUCTION_BUCKET = 'velmora-data';
export const TEST_BUCKET = 'velmora-data-test';
const BUCKETS = [PRODUCTION_BUCKET, TEST_BUCKET] as const;

/**
 * The host without port, in lower case; null when the text is no absolute URL, as with a bare
 * "api.velmora.cn".
 */
function hostOf(text: string): string | null {
  try {
    return new URL(text).hostname.toLowerCase();
  } catch {
    return null;
  }
}

export class FeedbackApiTarget {
  constructor(
    private readonly _via?: ChannelCaller,
    readonly environment: FeedbackEnvironment = defaultFeedbackEnvironment,
  ) {}

  async readAppBaseUrl(): Promise<string> {
    const answer: unknown = await callHost(feedbackMethods.feedbackGetBaseUrl, undefined, this._via);
    // An answer that is not a string counts as empty and ends in the same error.
    const text = typeof answer === 'string' ? answer.trim() : '';
    if (text === '') throw new FeedbackSubmissionException('无法读取当前运行环境，请重试');
    return text;
  }

  async readAppAccountId(): Promise<number> {
    const answer: unknown = await callHost(feedbackMethods.getAccountId, undefined, this._via);
    // Zero, negative, fractional and non-numeric answers all count as not logged in.
    if (typeof answer !== 'number' || !Number.isSafeInteger(answer) || answer <= 0) {
      throw new FeedbackSubmissionException('请先登录后提交反馈');
    }
    return answer;
  }

  resolve(baseUrl: string): string {
    const host = hostOf(baseUrl);
    if (host !== null && this.environment.testHosts.includes(host)) return this.environment.testBase;
    return baseUrl.replace(/\/+$/, '');
  }

  resolveAttachmentUploadUrl(base: string, uploadUrl: URL): URL {
    const env = this.environment;
    const baseHost = hostOf(base);
    const testing = baseHost !== null && env.testHosts.includes(baseHost);
    let url = uploadUrl;
    if (
      testing &&
      url.protocol === 'https:' &&
      url.hostname.toLowerCase() === env.storageDomain &&
      (url.port === '' || url.port === '443') &&
      url.pathname.startsWith('/feedback/')
    ) {
      // Changes a copy, so the caller's URL object stays as it was.
      url = new URL(url.href);
      url.hostname = env.testBucketHost;
    }
    // Null when the base is neither a test host nor the production host; the two buckets are then
    // not compared.
    const expected = testing ? TEST_BUCKET : baseHost === env.productionHost ? PRODUCTION_BUCKET : null;
    // Must follow the host change above: the storage domain counts as the production bucket, so a
    // test upload would otherwise be refused as a mismatch.
    const actual = this.knownBucket(url);
    if (expected !== null && actual !== null && expected !== actual) {
      throw new FeedbackSubmissionException('附件上传环境与当前环境不一致，请重新提交');
    }
    return url;
  }

  knownBucket(url: URL): string | null {
    const host = url.hostname.toLowerCase();
    const vendor = `.${this.environment.vendorDomain}`;
    if (host === this.environment.storageDomain) return PRODUCTION_BUCKET;
    // The path starts with a slash, so index 0 is empty and the first segment sits at 1.
    const firstSegment = url.pathname.split('/')[1] ?? '';
    for (const bucket of BUCKETS) {
      // Bucket in the host name. The ".oss-" right after the name keeps "velmora-data" from
      // matching "velmora-data-test.oss-...", so the order of the buckets does not matter.
      if (host.startsWith(`${bucket}.oss-`) && host.endsWith(vendor)) return bucket;
      // Bucket in the path: host "oss-cn-hangzhou.aliyuncs.com" with "/velmora-data-test/a.jpg"
      // gives the test bucket.
      if (host.startsWith('oss-') && host.endsWith(vendor) && firstSegment === bucket) return bucket;
    }
    return null;
  }
}

/** Calls on the feedback channel with "contractVersion" 1 first. */
export class FeedbackMineHostBridge {
  constructor(private readonly _via?: ChannelCaller) {}

  async prepareDiagnostics(args: Omit<DiagnosticsPrepareArgs, 'contractVersion'>): Promise<Record<string, unknown>> {
    const answer: unknown = await callHost(feedbackMethods.feedbackDiagnostics, { contractVersion: 1, ...args }, this._via);
    // A missing answer and one of the wrong shape fail with different plain errors, not with the
    // submission exception used above.
    if (answer === null || answer === undefined) throw new Error('宿主未返回操作结果');
    if (!isPlainMap(answer)) throw new TypeError('feedbackDiagnostics: the answer is not a map');
    // A shallow copy: the caller may change its top level without touching the host's answer.
    return { ...answer };
  }
}
