import { clearRegisteredSecrets, registerSecret } from '../../platform/log/secret_registry';
import { FeedbackRequestDiagnostics } from './feedback_request_diagnostics';

function written(run: (log: FeedbackRequestDiagnostics) => void): Array<Record<string, unknown>> {
  const lines: string[] = [];
  run(new FeedbackRequestDiagnostics((line) => lines.push(line)));
  return lines.map((l) => JSON.parse(l.replace(/^\[FeedbackRequest\] /, '')) as Record<string, unknown>);
}

describe('feedback request diagnostics', () => {
  afterEach(() => clearRegisteredSecrets());

  // The sink is whatever the caller passes: the line must be safe before it gets there.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a plain request id and host', { requestId: 'req-7f3a:1', host: 'oss.example.test' }, { request_id: 'req-7f3a:1', host: 'oss.example.test' }],
    ['the user token as request id', { requestId: 'tk9a1b2c3d4e5f6g7' }, { request_id: '***' }],
    ['an ID-card number as request id', { requestId: '11010519491231002X' }, { request_id: '***' }],
    ['a phone number as request id', { requestId: '13812345678' }, { request_id: '138****5678' }],
    ['a JWT as request id', { requestId: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl' }, { request_id: '***' }],
    ['the user token as a host name', { host: 'tk9a1b2c3d4e5f6g7.oss.example.test' }, { host: '***.oss.example.test' }],
  ])('masks %s', (_name, values, expected) => {
    registerSecret('tk9a1b2c3d4e5f6g7');
    const [line] = written((log) => log.event('submit', 'response', values));
    expect(line).toMatchObject(expected);
  });

  it('masks a registered secret in an upload address host', () => {
    registerSecret('tk9a1b2c3d4e5f6g7');
    const lines = written((log) => log.preparedSchema({ upload_token: 't', files: [{ upload_url: 'https://tk9a1b2c3d4e5f6g7.oss.example.test/x' }] }));
    expect(lines[1]).toMatchObject({ upload_url_host: '***.oss.example.test' });
  });
});
